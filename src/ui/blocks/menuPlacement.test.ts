/*
 * Checks placeMenu against a host that starts 100 units down the window, so forgetting to subtract
 * the host's origin would show.
 */
import { placeMenu } from './menuPlacement';

// A host below a 100-unit-high bar of the window, 400 × 800.
const host = { x: 0, y: 100, width: 400, height: 800 };

describe('placeMenu', () => {
  // In the first case the trigger lies 10 below the host's top, so top is 10 + 30 = 40, and right
  // is 400 - 350 - 40 = 10.
  it.each([
    [
      'a header button on the right opens below it, right-aligned',
      { x: 350, y: 110, width: 40, height: 30 },
      { top: 40, right: 10 },
    ],
    [
      'a button on the left opens below it, left-aligned',
      { x: 20, y: 110, width: 40, height: 30 },
      { top: 40, left: 20 },
    ],
    [
      'a button in the lower half opens above it',
      { x: 20, y: 800, width: 40, height: 30 },
      { bottom: 100, left: 20 },
    ],
    [
      'a trigger flush with the edges keeps a small margin',
      { x: 360, y: 100, width: 40, height: 0 },
      { top: 4, right: 4 },
    ],
  ])('%s', (_case, trigger, expected) => {
    // The width is the same in every case: 400 less a margin of 4 on both sides.
    expect(placeMenu(host, trigger)).toEqual({ ...expected, maxWidth: 392 });
  });
});
