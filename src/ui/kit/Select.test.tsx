import { fireEvent, render, screen } from '@testing-library/react-native';

import { Select, type SelectItem } from './Select';

/**
 * The values are a number, a string and null, so a choice reported as text instead of the original
 * value would fail.
 */
const items: SelectItem[] = [
  { label: 'Online', value: 1 },
  { label: 'Offline', value: 'off' },
  { label: 'Unknown', value: null },
];

const shownLabels = () =>
  (screen.getByTestId('select').props.items as { label: string }[]).map((item) => item.label);

/**
 * The picker reports its entry's key, which is the position as a string; `Select` looks the value
 * up from that.
 */
function choose(index: number) {
  fireEvent(screen.getByTestId('select'), 'change', {
    nativeEvent: { newValue: String(index), newIndex: index },
  });
}

describe('Select', () => {
  it('shows items rather than options, after the default placeholder', () => {
    render(<Select items={items} options={[{ label: 'Other', value: 9 }]} testID="select" />);

    expect(shownLabels()).toEqual(['Select an item...', 'Online', 'Offline', 'Unknown']);
  });

  it.each([
    ['no placeholder for an empty record', {}, ['Online', 'Offline', 'Unknown']],
    ['the given placeholder', { label: '-', value: null }, ['-', 'Online', 'Offline', 'Unknown']],
  ])('shows %s', (_case, placeholder, expected) => {
    render(<Select items={items} placeholder={placeholder} testID="select" />);

    expect(shownLabels()).toEqual(expected);
  });

  // No `value` is passed, and undefined matches the null of "Unknown", so no extra entry is added.
  // With no entries at all, the list stays empty.
  it('falls back to options, then to nothing', () => {
    const { rerender } = render(<Select options={items} placeholder={{}} testID="select" />);
    expect(shownLabels()).toEqual(['Online', 'Offline', 'Unknown']);

    rerender(<Select placeholder={{}} testID="select" />);
    expect(shownLabels()).toEqual([]);
  });

  it.each([
    [0, 1],
    [1, 'off'],
    [2, null],
  ])('reports the value of entry %d as chosen', (index, value) => {
    const onChange = jest.fn();
    render(<Select items={items} placeholder={{}} onChange={onChange} testID="select" />);

    choose(index);

    expect(onChange).toHaveBeenCalledWith(value, index);
  });

  // The placeholder takes position 0 and is reported like any other entry, with its own value.
  it('reports the placeholder value when the placeholder is chosen', () => {
    const onChange = jest.fn();
    render(
      <Select
        items={items}
        placeholder={{ label: '-', value: null }}
        value="off"
        onChange={onChange}
        testID="select"
      />,
    );

    choose(0);

    expect(onChange).toHaveBeenCalledWith(null, 0);
  });

  it('marks the entry whose value it is given', () => {
    render(<Select items={items} placeholder={{}} value="off" testID="select" />);

    expect(screen.getByTestId('select').props.selectedIndex).toBe(1);
  });

  // "gone" matches no entry, so one labelled with `missingLabel` is put in front and selected.
  it('shows a value it lacks as the empty entry, selected, rather than as the first item', () => {
    const onChange = jest.fn();
    render(
      <Select
        items={items}
        placeholder={{}}
        value="gone"
        missingLabel="Select a project..."
        onChange={onChange}
        testID="select"
      />,
    );
    expect(shownLabels()).toEqual(['Select a project...', 'Online', 'Offline', 'Unknown']);
    expect(screen.getByTestId('select').props.selectedIndex).toBe(0);

    // Choosing the added entry reports nothing, as it is not a real choice. Position 2 is then
    // "Offline", reported as index 1 because the added entry is not counted.
    choose(0);
    expect(onChange).not.toHaveBeenCalled();
    choose(2);
    expect(onChange).toHaveBeenCalledWith('off', 1);
  });
});
