import { Picker, type PickerProps } from '@react-native-picker/picker';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { t } from '../../i18n';
import { elevation, padding, Palette, RFValue } from '../theme';

export type SelectValue = string | number | boolean | null | undefined;

export interface SelectItem {
  label: string;
  value: SelectValue;
  color?: string;
}

/** A first entry shown before the items; an empty record shows none. */
export interface SelectPlaceholder {
  label?: string;
  value?: SelectValue;
}

export interface SelectProps extends Omit<
  PickerProps<string>,
  'selectedValue' | 'onValueChange' | 'style' | 'placeholder'
> {
  items?: SelectItem[];
  options?: SelectItem[];
  value?: SelectValue;
  onChange?: (value: SelectValue, index: number) => void;
  placeholder?: SelectPlaceholder;
  /** Shown, selected, when `value` is none of the entries' (rather than showing the first). */
  missingLabel?: string;
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** Accepted from `Field`, which hands every editor the same inputs; `disabled` is what counts. */
  editable?: boolean;
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: Palette.white,
    color: Palette.dark,
    fontSize: RFValue(12),
    ...elevation.card,
    ...padding(8, 16),
  },
});

const sameValue = (a: SelectValue, b: SelectValue) => a === b || (a == null && b == null);

/** The platform drop-down picker over `items` (else `options`), reporting the chosen entry's value. */
export function Select({
  items,
  options,
  value,
  onChange,
  placeholder = { label: t('kit.selectItem'), value: null },
  missingLabel = '',
  style,
  disabled = false,
  editable: _editable,
  ...rest
}: SelectProps) {
  const list = items ?? options ?? [];
  const listed: SelectItem[] =
    placeholder.label !== undefined
      ? [{ label: placeholder.label, value: placeholder.value ?? null }, ...list]
      : list;
  // Entries are keyed by position: the web picker reports values as strings, and values may be null.
  const found = listed.findIndex((entry) => sameValue(entry.value, value));
  // A picker always shows some entry; without this one a value it lacks would read as the first.
  const missing = found < 0 && listed.length > 0;
  const entries = missing ? [{ label: missingLabel, value }, ...listed] : listed;
  const selected = missing ? 0 : Math.max(found, 0);
  const choose = (key: string) => {
    const index = Number(key);
    const entry = entries[index];
    if (entry && !(missing && index === 0)) {
      onChange?.(entry.value, missing ? index - 1 : index);
    }
  };
  return (
    <Picker<string>
      mode="dropdown"
      dropdownIconColor={Palette.dark}
      {...rest}
      enabled={!disabled}
      selectedValue={String(selected)}
      onValueChange={choose}
      style={[styles.input, style]}
    >
      {entries.map((entry, index) => (
        <Picker.Item key={index} label={entry.label} value={String(index)} color={entry.color} />
      ))}
    </Picker>
  );
}
