/*
 * Measures the contrast of the colour roles and fails where a pairing falls below what it needs.
 * One table of foregrounds and their backgrounds runs against both the light and the dark role
 * set; the tab badge is checked apart, because its text turns black or white with its brightness.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { type ColorRole, rolesOf } from './colors';
import { DARK_PALETTE, LIGHT_PALETTE } from './Palette';

// Adds the `contrast` method to colord; the calls below depend on it.
extend([a11yPlugin]);

/**
 * Ratios to one: equal colours give 1, black on white 21.
 */
const TEXT = 4.5;
const MARK = 3;

// Foreground role, the backgrounds it is drawn on, and the least contrast it needs there.
const PAIRS: [ColorRole, ColorRole[], number][] = [
  ['text', ['surface', 'surfaceAlt', 'surfaceRaised', 'dangerSoft', 'warningSoft'], TEXT],
  ['textMuted', ['surface', 'surfaceAlt', 'dangerSoft', 'warningSoft'], TEXT],
  ['textOnAccent', ['highlight'], TEXT],
  ['accent', ['surface', 'surfaceAlt'], TEXT],
  ['inactive', ['surface'], TEXT],
  ['info', ['surface', 'surfaceAlt'], MARK],
  ['highlight', ['surface'], MARK],
  ['success', ['surface'], MARK],
  ['danger', ['surface'], MARK],
  ['borderStrong', ['surface', 'dangerSoft', 'warningSoft'], MARK],
];

describe.each([
  ['light', rolesOf(LIGHT_PALETTE, 'light')],
  ['dark', rolesOf(DARK_PALETTE, 'dark')],
])('the %s colour roles', (_scheme, roles) => {
  it.each(PAIRS)('draw %s legibly on %j', (foreground, backgrounds, least) => {
    const found = backgrounds.map((background) => ({
      background,
      ratio: colord(roles[foreground]).contrast(roles[background]),
    }));
    // Comparing the failures with an empty list makes a failed run show every background that fell
    // short, with its ratio.
    expect(found.filter(({ ratio }) => ratio < least)).toEqual([]);
  });

  it('draws the tab badge legibly in the text colour the tab bar picks for it', () => {
    // The tab bar's rule: black text on a light badge, white on a dark one.
    const badge = colord(roles.notification);
    const { r, g, b } = badge.toRgb();
    // The light badge `#cc3a32` weighs about 88, below 128, so it takes white; the dark scheme's
    // coral weighs about 142 and takes black.
    const text = r * 0.2126 + g * 0.7152 + b * 0.0722 >= 128 ? '#000000' : '#ffffff';
    expect(colord(text).contrast(badge)).toBeGreaterThanOrEqual(TEXT);
  });
});
