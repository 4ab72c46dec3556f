/*
 * Picks an editor by the parameter's dataType and reports each edit upward as id and value; only
 * the number editor holds state of its own, the text as typed.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox, Field } from '../../../ui/kit';
import { padding } from '../../../ui/theme';
import type { CommandParam } from '../model';

export interface CommandParamFieldProps {
  param: CommandParam;
  value: unknown;
  onChange: (id: string, value: unknown) => void;
  disabled?: boolean;
}

const styles = StyleSheet.create({ check: padding(8, 8, 8) });

/**
 * A comma counts as a decimal mark, so "1,5" gives 1.5; a lone "-" does not parse and gives null.
 */
const numberOf = (text: string): number | null => {
  const value = Number(text.trim().replace(',', '.'));
  return Number.isFinite(value) ? value : null;
};

/** A number keeps the text being typed ("-", "1.") while the parsed value is stored. */
function NumberField({ param, value, onChange, disabled }: CommandParamFieldProps) {
  // Read from value only on mount, so later changes to value don't reach the text. Typing "1,50"
  // stores 1.5, and a field mounted again with that shows "1.5".
  const [text, setText] = useState(() => (typeof value === 'number' ? String(value) : ''));
  return (
    <Field
      labelText={param.name}
      value={text}
      disabled={disabled}
      inputProps={{ keyboardType: 'numeric' }}
      onChange={(next) => {
        setText(next);
        onChange(param.id, numberOf(next));
      }}
    />
  );
}

/** The editor of one parameter, of the parameter's data type. */
export const CommandParamField = memo(function CommandParamField(props: CommandParamFieldProps) {
  const { param, value, onChange, disabled } = props;
  if (param.dataType === 'number') return <NumberField {...props} />;
  if (param.dataType === 'boolean') {
    return (
      <View style={styles.check}>
        <Checkbox
          label={param.name}
          value={value === true}
          disabled={disabled}
          onChange={(next) => onChange(param.id, next)}
        />
      </View>
    );
  }
  // Any other data type is edited as text: null and undefined show as an empty field, and a number
  // 5 shows as "5" but is reported as a string once edited.
  return (
    <Field
      labelText={param.name}
      value={typeof value === 'string' ? value : String(value ?? '')}
      disabled={disabled}
      onChange={(next) => onChange(param.id, next)}
    />
  );
});
