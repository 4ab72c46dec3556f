/**
 * A browser's window shrinks in CSS pixels as the page is zoomed, so sizes scaled to it would
 * undo the zoom; there text keeps the sizes of a phone window this high, in CSS pixels.
 */
const WEB_BASE_HEIGHT = 844;

const BROWSER_DEFAULT_FONT_SIZE = 16;

/** A root font size in CSS pixels as a scale of the browsers' default, within sensible bounds. */
export function textScaleOf(rootFontSize: string): number {
  const size = Number.parseFloat(rootFontSize);
  if (!Number.isFinite(size) || size <= 0) return 1;
  return Math.min(3, Math.max(0.75, size / BROWSER_DEFAULT_FONT_SIZE));
}

/**
 * Browsers have no system font scale; their text-size setting (the default font size) is the
 * page's root font size, which styles in pixels would otherwise ignore.
 */
export function textScale(): number {
  return typeof document === 'undefined' || !document.documentElement
    ? 1
    : textScaleOf(getComputedStyle(document.documentElement).fontSize);
}

/**
 * The screen height font sizes are scaled against, grown by the browser's text size as a phone
 * grows every text by its system font size.
 */
export function fontBaseHeight(): number {
  return WEB_BASE_HEIGHT * textScale();
}
