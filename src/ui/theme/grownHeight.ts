import { textScale } from '../../platform/fontBase';

/**
 * A fixed height for a box of text (a list row placed without measuring), grown with the
 * user's text size so that larger text still fits; read once, when styles are made.
 */
export function grownHeight(height: number, scale: number = textScale()): number {
  return Math.round(height * Math.max(1, scale));
}
