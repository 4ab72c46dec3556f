/** The named colours of the client; screens refer to colours only by these names. */
export const Palette = {
  white: '#ffffff',
  dark: '#2d3945',
  grey: '#d5d7da',
  bluishGrey: '#848a8b',
  paleGrey: '#f5f7f9',
  borderColor: '#a7a7aa',
  desaturatedDarkBlue: '#5e7985',
  tealish: '#3cc1d4',
  darkTealish: '#117da5',
  topaz: '#1dbcd3',
  iceBlue: '#eaeff3',
  lightPeach: '#f5c2c0',
  maize: '#f3d54e',
  darkCream: '#fceb9f',
  coral: '#f16059',
  lightOliveGreen: '#a2ce4b',
  light: '#fcfaf8',
  robinSEggBlue: '#a5e2eb',
} as const;

export type PaletteColorName = keyof typeof Palette;
