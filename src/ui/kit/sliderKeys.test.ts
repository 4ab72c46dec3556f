/*
 * Checks the value a key gives on a slider from 0 to 9. Null stands both for keys that do not move
 * it and for moves that would leave the value where it is.
 */
import { valueAfterKey } from './sliderKeys';

describe('valueAfterKey', () => {
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowUp', 3, 4],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 3, 2],
    ['Home', 3, 0],
    ['End', 3, 9],
    ['ArrowRight', 9, null],
    ['ArrowLeft', 0, null],
    ['Home', 0, null],
    ['PageUp', 3, 4],
    ['PageDown', 0, null],
    ['Enter', 3, null],
    ['a', 3, null],
  ])('%s from %d on 0..9 by 1 gives %p', (key, value, expected) => {
    expect(valueAfterKey(key, value, 0, 9, 1)).toBe(expected);
  });

  // PageUp by 0.1 takes 9 / 0.1 / 10 = 9 steps, so 3 becomes 3.9.
  it.each([
    ['a step of 2 stops at the end', 'ArrowRight', 8, 2, 9],
    ['no step moves by one', 'ArrowRight', 3, 0, 4],
    ['a value outside the range comes back into it', 'ArrowLeft', 12, 1, 9],
    ['PageUp moves a tenth of the range', 'PageUp', 3, 0.1, 3.9],
    ['PageDown stops at the start', 'PageDown', 0.5, 0.1, 0],
  ])('%s', (_, key, value, step, expected) => {
    expect(valueAfterKey(key, value, 0, 9, step)).toBe(expected);
  });
});
