/*
 * Pins down how style entries are joined: order, depth of flattening, empty entries and untouched
 * inputs.
 */
import { mergeStyles } from './mergeStyles';

const a = { color: 'red' };
const b = { margin: 1 };
const c = { padding: 2 };

describe('mergeStyles', () => {
  it('flattens list arguments one level and keeps empty entries', () => {
    expect(mergeStyles<object>(a, [b, c], null)).toEqual([a, b, c, null]);
  });

  it('copies a single list instead of returning it', () => {
    const list = [a, b];
    const merged = mergeStyles<object>(list);

    expect(merged).toEqual([a, b]);
    // toEqual alone would also pass for the same array, so identity is checked separately.
    expect(merged).not.toBe(list);
  });

  it('keeps nested lists below the first level as they are', () => {
    // Only the outer lists open up: [a, [b]] contributes a and [b], and undefined keeps its place.
    expect(mergeStyles<object>([a, [b]], [c, [a]], undefined, b)).toEqual([
      a,
      [b],
      c,
      [a],
      undefined,
      b,
    ]);
  });

  it('leaves its inputs unchanged', () => {
    const first = [a];
    const second = [b, c];
    mergeStyles<object>(first, second);

    expect(first).toEqual([a]);
    expect(second).toEqual([b, c]);
  });
});
