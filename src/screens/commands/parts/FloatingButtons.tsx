/*
 * Draws up to two buttons in a bar laid over the bottom of its parent, which owns all the state
 * and passes a flag and a press handler for each button.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import { ProgressIcon, StopIcon } from '../../../ui/icons';
import { colors, MIN_TOUCH_TARGET } from '../../../ui/theme';

export interface FloatingButtonsProps {
  showReport: boolean;
  showStop: boolean;
  onReport: () => void;
  onStop: () => void;
}

/**
 * The absolute bar takes no room in the layout, so the content beneath does not move when a button
 * comes or goes. A button's height follows MIN_TOUCH_TARGET while its width is fixed at 48; the
 * test wants both at 44 or more.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  button: {
    width: 48,
    height: MIN_TOUCH_TARGET,
    marginHorizontal: 6,
    borderRadius: 4,
    borderWidth: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  report: { borderColor: colors.highlight },
  stop: { borderColor: colors.danger },
  pressed: { opacity: 0.6 },
});

/** The report and stop buttons, floating at the bottom centre. */
export const FloatingButtons = memo(function FloatingButtons({
  showReport,
  showStop,
  onReport,
  onStop,
}: FloatingButtonsProps) {
  if (!showReport && !showStop) return null;
  // The bar spans the full width; box-none lets touches beside the buttons reach what lies under
  // it, while the buttons still take theirs.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {showReport ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('commands.showReport')}
          onPress={onReport}
          style={({ pressed }) => [styles.button, styles.report, pressed && styles.pressed]}
        >
          <ProgressIcon width={20} height={20} />
        </Pressable>
      ) : null}
      {showStop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('commands.stop')}
          onPress={onStop}
          style={({ pressed }) => [styles.button, styles.stop, pressed && styles.pressed]}
        >
          <StopIcon width={16} height={16} />
        </Pressable>
      ) : null}
    </View>
  );
});
