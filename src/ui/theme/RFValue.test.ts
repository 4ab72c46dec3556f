/*
 * Checks font scaling against a fake height reader: sizes scale in proportion to 680, percentages
 * take a share of the height, and both round to whole numbers. The last test pins that the two
 * functions share one lazy reading.
 */
import { createFontScale } from './RFValue';

describe('font scale', () => {
  it.each([
    [680, 12, 12],
    [800, 12, 14],
    [600, 12, 11],
    [800, 20, 24],
    [340, 7, 4],
    // 5 × 748 / 680 = 5.5: halves go up
    [748, 5, 6],
  ])('RFValue on a usable height of %d turns %d into %d', (height, size, expected) => {
    expect(createFontScale(() => height).RFValue(size)).toBe(expected);
  });

  it.each([
    [800, 2, 16],
    [734, 2.5, 18],
  ])('RFPercentage on a usable height of %d turns %d into %d', (height, percent, expected) => {
    expect(createFontScale(() => height).RFPercentage(percent)).toBe(expected);
  });

  it('reads the base height once, on first use', () => {
    // A second reading would return 600 and turn the 80 expected below into 60.
    const heights = [800, 600];
    const readHeight = jest.fn(() => heights.shift() ?? 0);
    const scale = createFontScale(readHeight);
    expect(readHeight).not.toHaveBeenCalled();

    expect(scale.RFValue(12)).toBe(14);
    expect(scale.RFPercentage(10)).toBe(80);
    expect(scale.RFValue(12)).toBe(14);
    expect(readHeight).toHaveBeenCalledTimes(1);
  });
});
