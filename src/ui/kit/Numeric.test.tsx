/*
 * Checks the text shown for each kind of value, and the keyboard type.
 */
import { render, screen } from '@testing-library/react-native';

import { Numeric } from './Numeric';

describe('Numeric', () => {
  // Zero has to show as "0"; a plain truthiness test would blank it along with NaN, null and
  // undefined.
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [-3, '-3'],
    ['7', '7'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('shows %p as "%s"', (value, text) => {
    render(<Numeric value={value} testID="n" />);

    expect(screen.getByTestId('n')).toHaveDisplayValue(text);
  });

  it('asks for the numeric keyboard', () => {
    render(<Numeric testID="n" />);

    expect(screen.getByTestId('n').props.keyboardType).toBe('numeric');
  });
});
