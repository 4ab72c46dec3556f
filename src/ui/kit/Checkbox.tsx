import {
  Checkbox as PlatformCheckbox,
  type CheckboxProps as PlatformCheckboxProps,
} from 'expo-checkbox';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { isWeb } from '../../platform/env';
import { colors, Palette } from '../theme';
import { Text } from './Text';

export interface CheckboxProps extends Omit<
  PlatformCheckboxProps,
  'value' | 'onChange' | 'onValueChange'
> {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  value?: boolean;
  onChange?: (value: boolean) => void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.none },
  pressed: { opacity: 0.5 },
  label: { marginLeft: 8 },
});

// A click on the web box bubbles to the row, which would report the change a second time.
const keepClickInBox = isWeb
  ? { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() }
  : {};

/** A ticked or empty box with an optional label; reports the opposite of `value` when pressed. */
export function Checkbox({
  label,
  labelStyle,
  value = false,
  onChange,
  disabled,
  accessibilityLabel,
  ...boxProps
}: CheckboxProps) {
  const toggle = () => onChange?.(!value);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={value}
      aria-disabled={!!disabled}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={toggle}
      disabled={disabled}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* The row is the one accessible control; the box only answers touches. */}
      <View {...keepClickInBox} aria-hidden importantForAccessibility="no-hide-descendants">
        <PlatformCheckbox
          color={Palette.tealish}
          {...boxProps}
          value={value}
          disabled={disabled}
          onValueChange={toggle}
        />
      </View>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
    </Pressable>
  );
}
