/*
 * Draws the filters of one page as cards, each with a name, a "Clear" button and its input
 * controls. The component holds no state: values come in as one flat map, and each edit goes out
 * through `onChange` with the key it belongs to. `Filters` draws the cards, `FilterBody` works out
 * the key of each control, and `Control` picks the input for the control's kind. A filter without
 * controls becomes a single checkbox stored under the filter's own id.
 */
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isRecord } from '../../../core/utils';
import { t } from '../../../i18n';
import {
  Button,
  Checkbox,
  colors,
  Field,
  padding,
  type RangeValue,
  RFValue,
  type SelectItem,
  type SelectValue,
  Text,
} from '../../../ui';
import type { FilterControl, FilterValues, PageFilter } from '../filterRules';

export interface FiltersProps {
  filters?: readonly PageFilter[];
  values?: FilterValues;
  /**
   * The key is either a filter's id, for a plain on/off filter, or a control's key as built in
   * `FilterBody`.
   */
  onChange: (key: string, value: unknown) => void;
  /**
   * Gets only the filter's id, even when its values are spread over several control keys, so
   * finding those is up to the caller.
   */
  onClear: (filterId: string) => void;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { ...padding(0, 8, 24) },
  filter: {
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...padding(8),
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: 'bold', fontSize: RFValue(14), color: colors.text },
  groupRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  groupLabel: { width: '100%', color: colors.textMuted, fontSize: RFValue(12), marginTop: 4 },
  groupChild: { flex: 1, minWidth: 120 },
  empty: { color: colors.textMuted, textAlign: 'center', marginTop: 32 },
});

/**
 * One shared object, so a missing `values` does not create a new one at each render.
 */
const EMPTY: FilterValues = {};

/**
 * Turns a control's loose options into select items. Anything but a list gives no items, and
 * entries that are not records are dropped. An option without a text label shows its value, so a
 * value of 3 reads "3".
 */
function selectItems(opts: unknown): SelectItem[] {
  const options = isRecord(opts) && Array.isArray(opts.options) ? opts.options : [];
  return options.filter(isRecord).map((option) => ({
    value: option.value as SelectValue,
    label: typeof option.label === 'string' ? option.label : String(option.value),
  }));
}

/**
 * Keeps only limits that are real numbers: a `min` of 0 with a `max` of '10' gives 0 and
 * undefined.
 */
function numberOpts(opts: unknown) {
  if (!isRecord(opts)) return {};
  const pick = (key: string) => (typeof opts[key] === 'number' ? (opts[key] as number) : undefined);
  return { min: pick('min'), max: pick('max'), step: pick('step') };
}

interface ControlProps {
  control: FilterControl;
  valueKey: string;
  value: unknown;
  label?: string;
  /** The name a screen reader gives a control without a label of its own: its filter's. */
  filterName?: string;
  onChange: (key: string, value: unknown) => void;
}

/**
 * Each case checks the type of the stored value before showing it, as the map holds unknown
 * values; a mismatch shows as empty or unchecked. Select is the exception and passes its value on
 * as it is.
 */
function Control({
  control,
  valueKey,
  value,
  label,
  filterName,
  onChange,
}: ControlProps): ReactNode {
  const change = (next: unknown) => onChange(valueKey, next);
  const testID = `filter-${valueKey}`;
  switch (control.ctrl) {
    case 'Text':
      return (
        <Field
          labelText={label}
          value={typeof value === 'string' ? value : ''}
          onChange={change}
          inputProps={{ accessibilityLabel: label ?? valueKey }}
          testID={testID}
        />
      );
    // NaN is turned into null before it leaves, so the stored value is a number or null, the same
    // null that shows an empty field.
    case 'Numeric':
      return (
        <Field
          dataType="number"
          labelText={label}
          value={typeof value === 'number' ? value : null}
          onChange={(next) => change(Number.isNaN(next) ? null : next)}
          inputProps={{ accessibilityLabel: label ?? valueKey }}
          testID={testID}
        />
      );
    case 'Checkbox':
      return <Checkbox label={label} value={value === true} onChange={change} testID={testID} />;
    // The placeholder's value is null, so choosing it reports null. The spoken name falls back
    // from the label to the filter's name and then to the raw key.
    case 'Select':
      return (
        <Field
          dataType="select"
          labelText={label}
          value={value as SelectValue}
          onChange={change}
          inputProps={{
            items: selectItems(control.opts),
            placeholder: { label: '-', value: null },
            accessibilityLabel: label ?? filterName ?? valueKey,
          }}
          testID={testID}
        />
      );
    case 'Range':
      return (
        <Field
          dataType="range"
          labelText={label}
          value={Array.isArray(value) ? (value as RangeValue) : null}
          onChange={change}
          inputProps={numberOpts(control.opts)}
          testID={testID}
        />
      );
    // An unknown kind draws nothing, and the other controls of the filter still show.
    default:
      return null;
  }
}

function FilterBody({
  filter,
  values,
  onChange,
}: {
  filter: PageFilter;
  values: FilterValues;
  onChange: FiltersProps['onChange'];
}) {
  // A control with key "min" in filter "speed" gets "speed.ui.min". Children of a group use the
  // same form without the group's own key, so keys must differ across the whole filter or two
  // controls share one value.
  const keyOf = (control: FilterControl) => `${filter.id}.ui.${control.key ?? ''}`;
  const controls = filter.ui ?? [];
  // A single control with no label has only the card's title to name it on screen, so the filter's
  // name is passed along for screen readers.
  const lone =
    controls.length === 1 && controls[0].key && !controls[0].label && !controls[0].children;
  if (lone) {
    const control = controls[0];
    return (
      <Control
        control={control}
        valueKey={keyOf(control)}
        value={values[keyOf(control)]}
        filterName={filter.name}
        onChange={onChange}
      />
    );
  }
  // React keys are positions here, which suits controls whose order within a filter stays fixed. A
  // control with children is not drawn as an input itself; it only gives its label and a wrapping
  // row.
  return (
    <>
      {controls.map((control, index) =>
        control.children ? (
          <View key={index} style={styles.groupRow}>
            {control.label ? <Text style={styles.groupLabel}>{control.label}</Text> : null}
            {control.children.map((child, childIndex) => (
              <View key={childIndex} style={styles.groupChild}>
                <Control
                  control={child}
                  valueKey={keyOf(child)}
                  value={values[keyOf(child)]}
                  label={child.label}
                  onChange={onChange}
                />
              </View>
            ))}
          </View>
        ) : (
          <Control
            key={index}
            control={control}
            valueKey={keyOf(control)}
            value={values[keyOf(control)]}
            label={control.label}
            onChange={onChange}
          />
        ),
      )}
    </>
  );
}

/** The filters of one page with their controls and a "Clear" button each. */
export const Filters = memo(function Filters({
  filters = [],
  values = EMPTY,
  onChange,
  onClear,
}: FiltersProps) {
  if (!filters.length) {
    return <Text style={styles.empty}>{t('objects.noFilters')}</Text>;
  }
  // With "handled", a tap on a checkbox or "Clear" works while the keyboard is open; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {filters.map((filter) => {
        // An empty `ui` list counts as no controls, so such a filter also gets the checkbox, which
        // is ticked only by a stored `true`.
        const hasControls = !!filter.ui && filter.ui.length > 0;
        // The React key is the filter's name, while values and the test id go by its id, so names
        // must be unique within a page.
        return (
          <View key={filter.name} style={styles.filter} testID={`filter-${filter.id}`}>
            <View style={styles.top}>
              {hasControls ? (
                <Text style={styles.title}>{filter.name}</Text>
              ) : (
                <View style={{ flex: 1 }}>
                  <Checkbox
                    label={filter.name}
                    value={values[filter.id] === true}
                    onChange={(next) => onChange(filter.id, next)}
                  />
                </View>
              )}
              <Button
                title={t('objects.clear')}
                variant="text"
                onPress={() => onClear(filter.id)}
                accessibilityLabel={t('objects.clearFilter', { name: filter.name })}
              />
            </View>
            {hasControls ? (
              <FilterBody filter={filter} values={values} onChange={onChange} />
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
});
