/*
 * Covers no badge, a number, a capped number and the empty text that becomes a dot.
 */
import { badgeTitle } from './badgeTitle';

describe('badgeTitle', () => {
  it.each([
    [undefined, 'Vekora'],
    ['3', '(3) Vekora'],
    ['99+', '(99+) Vekora'],
    ['', '(•) Vekora'],
  ])('badge %p gives the title %p', (text, title) => {
    expect(badgeTitle(text)).toBe(title);
  });
});
