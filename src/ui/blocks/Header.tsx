/*
 * Draws the bar at the top of a screen from what its caller passes in, keeping no state of its
 * own. The presence of a goBack callback alone decides whether the back button is drawn, and the
 * content takes the width that is left.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { t } from '../../i18n';
import { BackIcon } from '../icons/core';
import { elevation, padding, Palette } from '../theme';

export interface HeaderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  goBack?: () => void;
  /**
   * Read out by screen readers in place of the translated default; it has no effect without
   * goBack.
   */
  goBackLabel?: string;
}

/**
 * Used as a minimum, so taller content stretches the bar instead of being cut off.
 */
export const HEADER_HEIGHT = 48;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    minHeight: HEADER_HEIGHT,
    ...elevation.appBar,
    ...padding(8, 16),
  },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  pressed: { opacity: 0.5 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});

/**
 * Widens the 32-point button to a touch area of 48 by 48 (8 + 32 + 8) without moving anything.
 */
const BACK_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

/** The app bar: an optional back button, then the content across the remaining width. */
export function Header({ children, style, goBack, goBackLabel }: HeaderProps) {
  return (
    <View style={[styles.bar, style]}>
      {goBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={goBackLabel ?? t('blocks.goBack')}
          hitSlop={BACK_SLOP}
          onPress={goBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <BackIcon width={7 * 1.5} height={12 * 1.5} />
        </Pressable>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}
