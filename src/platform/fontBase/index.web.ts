/**
 * A browser's window shrinks in CSS pixels as the page is zoomed, so sizes scaled to it would
 * undo the zoom; there text keeps the sizes of a phone window this high, in CSS pixels.
 */
const WEB_BASE_HEIGHT = 844;

/** The screen height font sizes are scaled against. */
export function fontBaseHeight(): number {
  return WEB_BASE_HEIGHT;
}
