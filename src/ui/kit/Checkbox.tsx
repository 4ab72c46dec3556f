/*
 * Renders a pressable row holding a box and an optional label, with the state kept by the caller.
 * A press on the row or a change reported by the native box ends in the same toggle, which passes
 * the opposite of `value` to `onChange`. In the browser the box is a plain drawing, elsewhere it
 * is the Expo checkbox; both are hidden from assistive technology, so the row alone carries role,
 * state and name.
 */
import {
  Checkbox as PlatformCheckbox,
  type CheckboxProps as PlatformCheckboxProps,
} from 'expo-checkbox';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { isWeb } from '../../platform/env';
import { CheckIcon } from '../icons/core';
import { colors, Palette } from '../theme';
import { Text } from './Text';

/**
 * The platform's value and change props are taken out so that the ones below can replace them.
 */
export interface CheckboxProps extends Omit<
  PlatformCheckboxProps,
  'value' | 'onChange' | 'onValueChange'
> {
  /**
   * Also names the control for assistive technology unless `accessibilityLabel` is given.
   */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  value?: boolean;
  onChange?: (value: boolean) => void;
}

/**
 * The web box has 20 − 2 × 2 = 16 units inside its border, enough for the 12 by 9 tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.none },
  pressed: { opacity: 0.5 },
  label: { marginLeft: 8 },
  webBox: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Palette.tealish,
    alignItems: 'center',
    justifyContent: 'center',
  },
  webBoxTicked: { backgroundColor: Palette.tealish },
});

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
  // Nothing changes on screen until the caller passes the new `value` back.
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
      {isWeb ? (
        // The browser's own box would be a second control inside this one; the row is enough.
        <View
          aria-hidden
          style={[styles.webBox, value && styles.webBoxTicked]}
          testID="checkbox-box"
        >
          {value ? <CheckIcon width={12} height={9} stroke={Palette.white} /> : null}
        </View>
      ) : (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <PlatformCheckbox
            color={Palette.tealish}
            {...boxProps}
            value={value}
            disabled={disabled}
            onValueChange={toggle}
          />
        </View>
      )}
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
    </Pressable>
  );
}
