/*
 * Draws the content of a stop's map marker from two ready values. It does no counting or
 * formatting itself.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, Palette, RFValue, Text } from '../../../ui';

export interface StopPinProps {
  number: number;
  /**
   * Already formatted text, shown as it is on one line.
   */
  duration: string;
}

/**
 * A radius of half the 24-unit side makes the badge a circle. The label needs `overflow: 'hidden'`
 * for its rounded corners to clip the background on iOS.
 */
const styles = StyleSheet.create({
  pin: { alignItems: 'center' },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: Palette.white,
  },
  number: { fontSize: RFValue(11), fontWeight: 'bold', color: Palette.white },
  label: {
    marginTop: 2,
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: RFValue(10),
    color: colors.text,
    backgroundColor: colors.surface,
  },
});

/** A stop on the track: its number in a badge and how long it lasted under it. */
export const StopPin = memo(function StopPin({ number, duration }: StopPinProps) {
  return (
    <View style={styles.pin}>
      <View style={styles.badge}>
        <Text style={styles.number}>{String(number)}</Text>
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {duration}
      </Text>
    </View>
  );
});
