/*
 * Checks how a root font size becomes a text scale, and that the scale carries through to the base
 * height.
 */
import { fontBaseHeight, textScaleOf } from './index.web';

describe('the browser text size as a text scale', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    // Beyond what a layout can hold, or nonsense: bounded, or the default.
    ['80px', 3],
    ['4px', 0.75],
    ['', 1],
    ['auto', 1],
  ])('a root font size of %j is %d', (size, expected) => {
    expect(textScaleOf(size)).toBe(expected);
  });

  it('grows the base height with the page root font size', () => {
    expect(fontBaseHeight()).toBe(844);
    document.documentElement.style.fontSize = '24px';
    try {
      // 24px over the default 16px is a scale of 1.5, and 844 × 1.5 = 1266.
      expect(fontBaseHeight()).toBe(1266);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });
});
