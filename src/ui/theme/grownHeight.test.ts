/*
 * Checks scaling, rounding and the lower limit with explicit scales, then the default scale
 * through a mocked font setting.
 */
import { PixelRatio } from 'react-native';

import { grownHeight } from './grownHeight';

describe('grownHeight', () => {
  // The 1.3 row covers rounding: 96 × 1.3 = 124.8, which becomes 125.
  it.each([
    [72, 1, 72],
    [72, 2, 144],
    [96, 1.3, 125],
    // Smaller text keeps the design height: rows never shrink below it.
    [72, 0.85, 72],
  ])('a %d-high box at text scale %d is %d high', (height, scale, expected) => {
    expect(grownHeight(height, scale)).toBe(expected);
  });

  it("follows the phone's font size setting", () => {
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    try {
      expect(grownHeight(96)).toBe(192);
    } finally {
      // Restored even when the expectation fails, so the doubled scale cannot leak into later
      // tests.
      fontScale.mockRestore();
    }
  });
});
