import type { Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../../platform/env';
import { colors, elevation, padding, Palette, RFValue } from '../theme';

export type ButtonVariant = 'primary' | 'light' | 'text';

// A word longer than the room (German compounds at large text) breaks instead of running out
// of the button, as phones break it; browsers otherwise size the button to the whole word.
const webWordBreak = isWeb ? ({ wordBreak: 'break-word' } as TextStyle) : null;

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  ref?: Ref<ViewInstance>;
}

const styles = StyleSheet.create({
  base: { ...elevation.card2, ...padding(8, 16), backgroundColor: Palette.tealish },
  light: { backgroundColor: Palette.light },
  text: { backgroundColor: colors.none },
  title: {
    color: Palette.white,
    fontSize: RFValue(12),
    fontWeight: '600',
    textAlign: 'center',
    textTransform: 'uppercase',
    includeFontPadding: false,
  },
  darkTitle: { color: Palette.dark },
  pressed: { opacity: 0.5 },
  disabled: { opacity: 0.5 },
});

const variantStyles: Record<ButtonVariant, { box?: ViewStyle; title?: TextStyle }> = {
  primary: {},
  light: { box: styles.light, title: styles.darkTitle },
  text: { box: styles.text, title: styles.darkTitle },
};

/** A titled touchable in one of the kit's variants. */
export function Button({
  title = '',
  variant,
  style,
  titleStyle,
  disabled = false,
  ref,
  ...rest
}: ButtonProps) {
  const look = variant ? variantStyles[variant] : {};
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      {...rest}
      ref={ref}
      disabled={disabled}
      style={({ pressed }) => [
        styles.base,
        look.box,
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.title, webWordBreak, look.title, titleStyle]}>{title}</Text>
    </Pressable>
  );
}
