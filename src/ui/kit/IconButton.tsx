import type { ReactElement, Ref } from 'react';
import {
  type Insets,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../../platform/env';
import { iconLabelOf } from '../icons/core';
import { colors, padding } from '../theme';

export interface IconButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  icon?: ReactElement;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Defaults to what the icon shows. */
  accessibilityLabel?: string;
  ref?: Ref<ViewInstance>;
}

// Small icons sit on a small padded square; the slop makes the touch target finger-sized.
const SLOP = 10;
const DEFAULT_HIT_SLOP: Insets = { top: SLOP, right: SLOP, bottom: SLOP, left: SLOP };

const styles = StyleSheet.create({
  base: { ...padding(4), backgroundColor: colors.none },
  pressed: { opacity: 0.5 },
  disabled: { opacity: 0.3 },
  // Browsers ignore hitSlop; an invisible margin inside the button takes the clicks instead.
  webSlop: { position: 'absolute', top: -SLOP, right: -SLOP, bottom: -SLOP, left: -SLOP },
});

/** A touchable holding one icon; draws nothing without one. */
export function IconButton({
  icon,
  style,
  disabled = false,
  accessibilityLabel,
  hitSlop = DEFAULT_HIT_SLOP,
  ref,
  ...rest
}: IconButtonProps) {
  if (!icon) {
    return null;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? iconLabelOf(icon)}
      aria-disabled={disabled}
      hitSlop={hitSlop}
      {...rest}
      ref={ref}
      disabled={disabled}
      style={({ pressed }) => [
        styles.base,
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {isWeb ? <View style={styles.webSlop} /> : null}
      {icon}
    </Pressable>
  );
}
