/*
 * Renders a `Field` for each `dataType` and checks that the value reported to `onChange` has the
 * type that editor promises. Text editors are found by their label, which also proves that
 * `labelText` reaches them as the accessibility label. Further cases cover the input settings
 * passed through, the read-only state and the focus ring.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Field } from './Field';

describe('Field', () => {
  // Parsing stops at the first character that cannot belong to a number, so "12abc" gives 12. Jest
  // treats NaN as equal to NaN in call arguments, which is why it can stand here as an expected
  // value.
  it.each([
    ['12abc', 12],
    ['3.5', 3.5],
    ['', Number.NaN],
    ['abc', Number.NaN],
  ])('as a number field reads the text "%s" as %d', (text, expected) => {
    const onChange = jest.fn();
    render(<Field dataType="number" labelText="Speed" value={1} onChange={onChange} />);

    fireEvent.changeText(screen.getByLabelText('Speed'), text);

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  // Completes the round trip: emptying the field reports NaN, and NaN handed back must not appear
  // as the text "NaN".
  it('shows a not-a-number value as an empty number field', () => {
    render(<Field dataType="number" labelText="Speed" value={Number.NaN} />);

    expect(screen.getByLabelText('Speed')).toHaveDisplayValue('');
  });

  it.each([undefined, 'string', 'unknown'] as const)(
    'as a %s field reports the text as typed',
    (dataType) => {
      const onChange = jest.fn();
      // Types from a model may name editors this kit does not have; they edit text.
      const field = { dataType } as { dataType?: 'string' };
      render(<Field {...field} labelText="Name" value="Truck" onChange={onChange} />);

      fireEvent.changeText(screen.getByLabelText('Name'), 'Truck 2');

      expect(screen.getByText('Name')).toBeTruthy();
      expect(onChange).toHaveBeenCalledWith('Truck 2');
    },
  );

  it('hands its input settings to the editor', () => {
    render(
      <Field
        labelText="Name"
        value=""
        inputProps={{ placeholder: 'Object name', maxLength: 4, inputStyle: { color: 'red' } }}
      />,
    );
    const input = screen.getByPlaceholderText('Object name');

    expect(input.props.maxLength).toBe(4);
    expect(input).toHaveStyle({ color: 'red' });
  });

  it('makes a disabled text field read-only', () => {
    render(<Field labelText="Name" value="Truck" disabled />);

    expect(screen.getByLabelText('Name')).not.toBeEnabled();
  });

  it('reports the chosen entry of a select field', () => {
    const onChange = jest.fn();
    render(
      <Field
        dataType="select"
        labelText="Status"
        value="on"
        onChange={onChange}
        inputProps={{
          items: [
            { label: 'On', value: 'on' },
            { label: 'Off', value: 'off' },
          ],
          placeholder: {},
          testID: 'status',
        }}
      />,
    );

    // The picker's entries are keyed by position. The empty `placeholder` puts no entry in front,
    // so key "1" is the second item and its value 'off' is reported.
    fireEvent(screen.getByTestId('status'), 'change', {
      nativeEvent: { newValue: '1', newIndex: 1 },
    });

    expect(onChange).toHaveBeenCalledWith('off');
  });

  // Without a `value` the range shows its button instead of the slider. The pair comes from `min`
  // and `max` in `inputProps`, which shows that they get through to the editor.
  it('reports the full span when a range field is set', () => {
    const onChange = jest.fn();
    render(
      <Field
        dataType="range"
        labelText="Battery"
        onChange={onChange}
        inputProps={{ min: 10, max: 90 }}
      />,
    );

    fireEvent.press(screen.getByText('Set Range'));

    expect(onChange).toHaveBeenCalledWith([10, 90]);
  });

  it.each(['string', 'number'] as const)(
    'as a %s field draws typed text and placeholder apart, and a ring while focused',
    (dataType) => {
      render(<Field dataType={dataType} labelText="Speed" inputProps={{ placeholder: 'km/h' }} />);
      // Both helpers are functions, so each check reads the element again; props taken before the
      // focus event would still hold the old border colour.
      const input = () => screen.getByLabelText('Speed');
      const style = () => StyleSheet.flatten(input().props.style);

      expect(input().props.placeholderTextColor).toBe(colors.textMuted);
      expect(style().color).toBe(colors.text);
      expect(style().borderColor).not.toBe(colors.accent);
      fireEvent(input(), 'focus');
      expect(style().borderColor).toBe(colors.accent);
      fireEvent(input(), 'blur');
      expect(style().borderColor).not.toBe(colors.accent);
    },
  );
});
