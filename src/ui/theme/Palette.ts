/**
 * The light set. Five colours are darker than the original palette within their hue so text
 * reaches 4.5:1 and marks 3:1: `tealish` (was #3cc1d4; white titles on it read at 2.14:1),
 * `darkTealish` (was #117da5; 4.3:1 on the screen background), `bluishGrey` (was #848a8b;
 * 3.5:1 on rows, 2.2:1 on a critical message), `lightOliveGreen` (was #a2ce4b; the online dot
 * at 1.8:1) and `borderColor` (was #a7a7aa; the unread mark).
 */
const LIGHT = {
  white: '#ffffff',
  dark: '#2d3945',
  grey: '#d5d7da',
  bluishGrey: '#545959',
  paleGrey: '#f5f7f9',
  borderColor: '#737378',
  desaturatedDarkBlue: '#5e7985',
  tealish: '#208190',
  darkTealish: '#0f7399',
  topaz: '#1dbcd3',
  iceBlue: '#eaeff3',
  lightPeach: '#f5c2c0',
  maize: '#f3d54e',
  darkCream: '#fceb9f',
  coral: '#f16059',
  lightOliveGreen: '#79a02c',
  light: '#fcfaf8',
  robinSEggBlue: '#a5e2eb',
} as const;

export type PaletteColorName = keyof typeof LIGHT;

export type PaletteSet = Readonly<Record<PaletteColorName, string>>;

export const LIGHT_PALETTE: PaletteSet = LIGHT;

/**
 * The dark set: each name keeps its meaning, so `white` (bars, rows, inputs, and the title on an
 * accent button) becomes the dark surface and `dark` (text) the light text.
 */
export const DARK_PALETTE: PaletteSet = {
  white: '#1b232b',
  dark: '#e4e9ee',
  grey: '#4b5662',
  bluishGrey: '#a7b0b8',
  paleGrey: '#10161b',
  borderColor: '#8793a0',
  desaturatedDarkBlue: '#93aab6',
  tealish: '#3cc1d4',
  darkTealish: '#5cc3e6',
  topaz: '#1dbcd3',
  iceBlue: '#26313b',
  lightPeach: '#4d2a28',
  maize: '#e0c341',
  darkCream: '#3d3515',
  coral: '#f2736d',
  lightOliveGreen: '#a2ce4b',
  light: '#2a3540',
  robinSEggBlue: '#2d7480',
};

/** The named colours of the client, filled with the chosen scheme's set before any screen loads. */
export const Palette: Record<PaletteColorName, string> = { ...LIGHT };
