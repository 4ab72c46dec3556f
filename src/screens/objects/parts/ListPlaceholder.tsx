/*
 * Draws a stack of empty cards that fade between full and 70 percent opacity while there is no
 * data to show. Each card runs its own looped animation from mount to unmount. The cards borrow
 * the real row's style, so the list keeps its geometry when objects replace them.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { t } from '../../../i18n';
import { isWeb } from '../../../platform/env';
import { rowStyles } from './ObjectListItem';

const ROWS = [0, 1, 2, 3, 4];
const PULSE_MS = 1000;

function PulsingRow() {
  // The lazy initialiser keeps one Animated.Value across renders, so the effect starts the loop
  // once per mount.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One cycle takes 2 * 1000 ms, down to 0.7 and back to 1, so the loop restarts without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.7,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: !isWeb,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: !isWeb,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[rowStyles.card, { opacity }]} />;
}

/** Five pulsing empty rows shown until the first objects arrive. */
export const ListPlaceholder = memo(function ListPlaceholder() {
  return (
    <View testID="list-placeholder" accessibilityLabel={t('objects.loadingObjects')}>
      {ROWS.map((row) => (
        <PulsingRow key={row} />
      ))}
    </View>
  );
});
