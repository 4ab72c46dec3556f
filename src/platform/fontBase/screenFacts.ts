// Logical heights (in either orientation) of the iPhones with a display notch or island.
const NOTCHED_IPHONE_HEIGHTS = new Set([812, 844, 852, 874, 896, 926, 932, 956]);

const NOTCH_CORRECTION = 78;

export interface ScreenFacts {
  os: string;
  windowWidth: number;
  windowHeight: number;
  isPad: boolean;
  isTV: boolean;
  statusBarHeight: number;
}

export function hasNotch({ os, windowWidth, windowHeight, isPad, isTV }: ScreenFacts): boolean {
  return (
    os === 'ios' &&
    !isPad &&
    !isTV &&
    (NOTCHED_IPHONE_HEIGHTS.has(windowHeight) || NOTCHED_IPHONE_HEIGHTS.has(windowWidth))
  );
}

/** The usable screen height that font sizes are scaled against. */
export function usableHeight(facts: ScreenFacts): number {
  if (hasNotch(facts)) {
    return facts.windowHeight - NOTCH_CORRECTION;
  }
  if (facts.os === 'android') {
    return facts.windowHeight - facts.statusBarHeight;
  }
  return facts.windowHeight;
}
