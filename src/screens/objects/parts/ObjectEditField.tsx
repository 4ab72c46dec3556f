/*
 * Turns one form key and its untyped value into an input, and reports edits as strings together
 * with the key. The value is first reduced to text; the key `status` then gets a select built from
 * the given statuses, while other keys, or `status` with an empty list, get a plain field. No
 * state is held here, so the caller owns the value.
 */
import { memo } from 'react';

import type { ObjectStatus } from '../../../data';
import { Field, Palette, type SelectItem } from '../../../ui';
import { fieldLabel } from '../objectForm';

export interface ObjectEditFieldProps {
  disabled?: boolean;
  fieldKey: string;
  value: unknown;
  onChange: (fieldKey: string, value: string) => void;
  statuses: readonly ObjectStatus[];
}

/**
 * A label or colour that is empty or not a string falls back to the name or to Palette.dark: {
 * name: 'idle' } gives the label 'idle'.
 */
function statusItems(statuses: readonly ObjectStatus[]): SelectItem[] {
  return statuses.map((status) => ({
    value: status.name,
    label: typeof status.label === 'string' && status.label ? status.label : status.name,
    color: typeof status.color === 'string' && status.color ? status.color : Palette.dark,
  }));
}

/** One field of the object form: a text field, or the status selection when statuses are known. */
export const ObjectEditField = memo(function ObjectEditField({
  disabled = false,
  fieldKey,
  value,
  onChange,
  statuses,
}: ObjectEditFieldProps) {
  const labelText = fieldLabel(fieldKey);
  // null and undefined become '', while 0 and false keep their text ('0' and 'false').
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  if (fieldKey === 'status' && statuses.length) {
    // An absent choice from the select is reported as '', so onChange receives a string from both
    // branches.
    return (
      <Field
        dataType="select"
        labelText={labelText}
        disabled={disabled}
        value={text}
        onChange={(next) => onChange(fieldKey, String(next ?? ''))}
        inputProps={{ items: statusItems(statuses), placeholder: {} }}
        testID={`edit-${fieldKey}`}
      />
    );
  }
  return (
    <Field
      labelText={labelText}
      disabled={disabled}
      value={text}
      onChange={(next) => onChange(fieldKey, next)}
      inputProps={{ accessibilityLabel: labelText }}
      testID={`edit-${fieldKey}`}
    />
  );
});
