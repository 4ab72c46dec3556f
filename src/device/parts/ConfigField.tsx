/*
 * Renders one labelled form field whose value is either text or a number, with the type chosen by
 * `dataType`. The props form a union, so a caller cannot pair a number value with a text handler.
 * Label, styles and disabled state are gathered once, and the last step adds the value and its
 * handler for the chosen type.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Field } from '../../ui/kit';
import { colors, padding, RFValue } from '../../ui/theme';

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', ...padding(4, 16), marginBottom: 8 },
  label: {
    width: 108,
    marginRight: 4,
    marginBottom: 0,
    fontWeight: 'bold',
    color: colors.text,
    fontSize: RFValue(12),
  },
  box: { flex: 1 },
  input: {
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: RFValue(12),
    ...padding(8, 16),
  },
  disabled: { color: colors.textMuted },
});

type ConfigFieldProps =
  | {
      label: string;
      dataType?: 'string';
      value?: string;
      onChange?: (value: string) => void;
      disabled?: boolean;
    }
  | {
      label: string;
      dataType: 'number';
      value?: number | null;
      onChange?: (value: number) => void;
      disabled?: boolean;
    };

/** A labelled field of the configuration screen: label column left, value box right. */
export const ConfigField = memo(function ConfigField(props: ConfigFieldProps) {
  // These styles go to the inner input, while `styles.field` lays out the whole row; the muted
  // colour comes last so it overrides `styles.input`.
  const inputProps = {
    containerStyle: styles.box,
    inputStyle: [styles.input, props.disabled ? styles.disabled : null],
  };
  const common = {
    labelText: props.label,
    labelStyle: styles.label,
    style: styles.field,
    disabled: props.disabled,
    inputProps,
  };
  // `value` and `onChange` stay out of `common` because their types agree only after this check
  // has narrowed the union. A missing `dataType` counts as text.
  return props.dataType === 'number' ? (
    <Field {...common} dataType="number" value={props.value} onChange={props.onChange} />
  ) : (
    <Field {...common} value={props.value} onChange={props.onChange} />
  );
});
