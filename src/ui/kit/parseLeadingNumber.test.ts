/*
 * Checks both outcomes of the parser: a numeric start is read and the rest ignored, and text
 * without one gives NaN.
 */
import { parseLeadingNumber } from './parseLeadingNumber';

describe('parseLeadingNumber', () => {
  // An exponent counts only with digits after it, so `1e` gives 1.
  it.each([
    ['12abc', 12],
    ['  -4.5 kg', -4.5],
    ['+3', 3],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3x', 1000],
    ['2.5E-1', 0.25],
    ['1e', 1],
    ['0x10', 0],
    ['1,5', 1],
  ])('reads "%s" as %d', (text, expected) => {
    expect(parseLeadingNumber(text)).toBe(expected);
  });

  it.each(['', '   ', 'abc', '-', '.', 'Infinity', 'e5'])('reads "%s" as not-a-number', (text) => {
    expect(parseLeadingNumber(text)).toBeNaN();
  });
});
