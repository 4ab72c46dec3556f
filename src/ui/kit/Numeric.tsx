import { TextInput, type TextInputProps } from 'react-native';

export interface NumericProps extends Omit<TextInputProps, 'value'> {
  value?: number | string | null;
}

function displayText(value: NumericProps['value']): string {
  if (value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))) {
    return '';
  }
  return String(value);
}

/** A text input with the numeric keyboard; an absent or not-a-number value shows an empty field. */
export function Numeric({ value, ...rest }: NumericProps) {
  return <TextInput keyboardType="numeric" {...rest} value={displayText(value)} />;
}
