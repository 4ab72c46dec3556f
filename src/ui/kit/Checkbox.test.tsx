/*
 * Tests the checkbox as a controlled input: it reports the value it wants and the test decides
 * what it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it.each([true, false])('reports the opposite of %s when its row is pressed', (value) => {
    const onChange = jest.fn();
    render(<Checkbox label="Online only" value={value} onChange={onChange} />);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Online only' }));

    expect(onChange).toHaveBeenCalledWith(!value);
  });

  it('reports the opposite of its value whatever the box itself reports', () => {
    const onChange = jest.fn();
    render(<Checkbox value onChange={onChange} testID="box" />);

    // The box is hidden from accessibility queries, hence the option. It reports true here while
    // the value is already true, and the answer must still be false, the opposite of the prop.
    fireEvent(screen.getByTestId('box', { includeHiddenElements: true }), 'valueChange', true);

    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('shows its state and label to assistive technology', () => {
    render(<Checkbox label="Online only" value />);

    expect(screen.getByRole('checkbox', { name: 'Online only' })).toBeChecked();
  });

  // The first press has no handler to call and must not throw; the second has one but is blocked
  // by `disabled`.
  it('does nothing without onChange, and nothing while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Checkbox label="A" value={false} />);
    fireEvent.press(screen.getByRole('checkbox'));

    rerender(<Checkbox label="A" value={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('checkbox'));

    expect(onChange).not.toHaveBeenCalled();
  });
});
