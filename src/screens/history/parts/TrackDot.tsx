/*
 * Draws a small circle for use inside a map marker. The white border takes 2 of its 12 units on
 * each side, leaving a coloured centre 8 units wide.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../../ui';

export interface TrackDotProps {
  color?: string;
  testID?: string;
}

const styles = StyleSheet.create({
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Palette.white,
  },
});

/** A round 12-unit dot marking an end of a track. */
export const TrackDot = memo(function TrackDot({ color = Palette.white, testID }: TrackDotProps) {
  return <View style={[styles.dot, { backgroundColor: color }]} testID={testID} />;
});
