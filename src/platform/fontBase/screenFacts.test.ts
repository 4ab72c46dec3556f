/*
 * Checks what each kind of device loses from its window height, by overriding single facts of one
 * base phone.
 */
import { type ScreenFacts, usableHeight } from './screenFacts';

const phone: ScreenFacts = {
  os: 'ios',
  windowWidth: 375,
  windowHeight: 667,
  isPad: false,
  isTV: false,
  statusBarHeight: 0,
};

describe('usableHeight', () => {
  // A notch takes 78: 844 - 78 = 766, and on its side, where the width gives it away, 390 - 78 =
  // 312. The status bar counts on Android only.
  it.each([
    ['an iPhone without a notch', {}, 667],
    ['a notched iPhone', { windowHeight: 844, windowWidth: 390 }, 766],
    ['a notched iPhone on its side', { windowHeight: 390, windowWidth: 844 }, 312],
    ['an iPad of a notched height', { windowHeight: 812, isPad: true }, 812],
    ['an Android phone', { os: 'android', windowHeight: 800, statusBarHeight: 24 }, 776],
    ['a browser window', { os: 'web', windowHeight: 900, statusBarHeight: 24 }, 900],
  ])('is taken from %s', (_case, facts, expected) => {
    expect(usableHeight({ ...phone, ...facts })).toBe(expected);
  });
});
