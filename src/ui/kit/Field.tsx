/*
 * Draws a labelled form field whose editor depends on `dataType`. `Field` lays out the label and
 * the wrappers, then hands all its props to `Editor`, which picks the component and adapts its
 * change event to the value type the caller expects. The value stays with the caller; the one
 * piece of state here is whether a text input has focus. In each branch the caller's `inputProps`
 * are spread before `value`, `onChange` and the disabled state, so they cannot replace those.
 */
import { useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../../platform/env';
import { colors, elevation, margin, padding, RFValue } from '../theme';
import { Numeric } from './Numeric';
import { parseLeadingNumber } from './parseLeadingNumber';
import { Range, type RangeProps, type RangeValue } from './Range';
import type { RangePair } from './rangeGeometry';
import { Select, type SelectProps, type SelectValue } from './Select';
import { Text } from './Text';

/**
 * `containerStyle` goes on the view around the editor, `inputStyle` on the editor itself.
 */
interface EditorLayout {
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<ViewStyle & TextStyle>;
}

/**
 * The omitted props are the ones the field sets itself; leaving them in would let a caller pass
 * two competing values.
 */
type EditorInputs<P> = Omit<P, 'value' | 'onChange' | 'style' | 'disabled'> & EditorLayout;

interface FieldCommon {
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/**
 * A union told apart by `dataType`, so `value`, `onChange` and `inputProps` must fit the same
 * editor. The tag is optional only in the text member, which makes a field without `dataType` a
 * text field.
 */
export type FieldProps = FieldCommon &
  (
    | {
        dataType: 'select';
        value?: SelectValue;
        onChange?: (value: SelectValue) => void;
        inputProps?: EditorInputs<SelectProps>;
      }
    | {
        dataType: 'range';
        value?: RangeValue;
        onChange?: (value: RangePair) => void;
        inputProps?: EditorInputs<RangeProps>;
      }
    | {
        dataType: 'number';
        value?: number | null;
        /** NaN when the text does not start with a number. */
        onChange?: (value: number) => void;
        inputProps?: EditorInputs<TextInputProps>;
      }
    | {
        dataType?: 'string';
        value?: string;
        onChange?: (value: string) => void;
        inputProps?: EditorInputs<TextInputProps>;
      }
  );

const styles = StyleSheet.create({
  container: padding(4, 8, 8),
  label: { ...margin(0, 0, 4, 0), fontSize: RFValue(13) },
  input: {
    ...elevation.card,
    ...padding(4, 8),
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // Browsers drop their own focus outline on react-native-web inputs, so draw one.
  focused: { borderColor: colors.accent },
});

/**
 * Null off the web, which a style array skips.
 */
const webNoOutline = isWeb ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

function Editor(props: FieldProps) {
  const disabled = props.disabled ?? false;
  const [focused, setFocused] = useState(false);
  // `containerStyle` is taken out because `Field` has already applied it to the wrapper; left in,
  // it would reach the range too and style the slider a second time.
  const { containerStyle: _containerStyle, inputStyle, ...inputs } = props.inputProps ?? {};
  // Later entries win, so an `inputStyle` with its own `borderColor` also overrides the focus
  // ring.
  const style = [styles.input, focused && styles.focused, webNoOutline, inputStyle];
  const textInputs = inputs as EditorInputs<TextInputProps>;
  // Spread after the caller's inputs, so these handlers replace the caller's `onFocus` and
  // `onBlur`; each therefore calls the caller's handler itself once the ring is updated.
  const focusProps = {
    placeholderTextColor: colors.textMuted,
    onFocus: (event: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
      setFocused(true);
      textInputs.onFocus?.(event);
    },
    onBlur: (event: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
      setFocused(false);
      textInputs.onBlur?.(event);
    },
  };
  const shared = { disabled, editable: !disabled };
  // Switching on `props.dataType` narrows `props`, so the `onChange` read inside each case has
  // that editor's value type.
  switch (props.dataType) {
    case 'select': {
      // `Select` also reports an index; the wrapper below passes on the value alone.
      const { onChange } = props;
      return (
        <Select
          accessibilityLabel={props.labelText}
          {...(inputs as EditorInputs<SelectProps>)}
          {...shared}
          value={props.value}
          onChange={(value) => onChange?.(value)}
          style={style}
        />
      );
    }
    // The range gets neither the focus handlers nor the label as an accessibility label, and its
    // style leaves out the focus ring.
    case 'range': {
      const { onChange } = props;
      return (
        <Range
          {...(inputs as EditorInputs<RangeProps>)}
          disabled={disabled}
          value={props.value}
          onChange={(value) => onChange?.(value)}
          style={[styles.input, inputStyle]}
        />
      );
    }
    // The caller gets a number, not the text: typing "12abc" reports 12, and an emptied field
    // reports NaN.
    case 'number': {
      const { onChange } = props;
      return (
        <Numeric
          accessibilityLabel={props.labelText}
          {...textInputs}
          {...focusProps}
          editable={!disabled}
          value={props.value}
          onChangeText={(text) => onChange?.(parseLeadingNumber(text))}
          style={style}
        />
      );
    }
    // Besides 'string' and an absent `dataType`, this catches names outside the union that arrive
    // at run time, so such a field is still editable as text.
    default: {
      const { onChange } = props;
      return (
        <TextInput
          accessibilityLabel={props.labelText}
          {...textInputs}
          {...focusProps}
          editable={!disabled}
          value={props.value}
          onChangeText={(text) => onChange?.(text)}
          style={style}
        />
      );
    }
  }
}

/** A label over the editor that `dataType` picks: picker, range, number or text. */
export function Field(props: FieldProps) {
  // `style` and `testID` belong to the outer view; `Editor` receives them with the other props but
  // does not use them. An empty `labelText` draws no label.
  const { labelText, labelStyle, style, inputProps, testID } = props;
  return (
    <View style={[styles.container, style]} testID={testID}>
      {labelText ? <Text style={[styles.label, labelStyle]}>{labelText}</Text> : null}
      <View style={inputProps?.containerStyle}>
        <Editor {...props} />
      </View>
    </View>
  );
}
