/*
 * Draws the number for each thumb of a two-thumb slider, placed from the positions, values and
 * held flags it is handed.
 */
import { StyleSheet, View } from 'react-native';

import { RFValue } from '../theme';
import { Text } from './Text';
import type { ThumbLabelsProps } from './TwoThumbSlider';

/**
 * Half of this is taken off the thumb's position to centre the label: a thumb at 100 puts the left
 * edge at 75.
 */
const LABEL_WIDTH = 50;

const styles = StyleSheet.create({
  row: { position: 'relative', top: 40 },
  label: { position: 'absolute', top: 0, minWidth: LABEL_WIDTH },
  text: { textAlign: 'center', fontSize: RFValue(10) },
  pressed: { fontWeight: 'bold' },
});

/** The value of each thumb, centred under it; bold while that thumb is held. */
export function RangeLabel({ positions, values, pressed }: ThumbLabelsProps) {
  // Touches pass through the row, so a label cannot block a drag. A position or value that is not
  // finite drops that thumb's label and leaves the other.
  return (
    <View style={styles.row} pointerEvents="none">
      {([0, 1] as const).map((thumb) =>
        Number.isFinite(positions[thumb]) && Number.isFinite(values[thumb]) ? (
          <View key={thumb} style={[styles.label, { left: positions[thumb] - LABEL_WIDTH / 2 }]}>
            <Text style={[styles.text, pressed[thumb] && styles.pressed]}>{values[thumb]}</Text>
          </View>
        ) : null,
      )}
    </View>
  );
}
