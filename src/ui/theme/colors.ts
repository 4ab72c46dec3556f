import { Palette } from './Palette';

/** What a colour is for, mapped onto the palette; screens use these roles. */
export const colors = {
  text: Palette.dark,
  textMuted: Palette.bluishGrey,
  textOnAccent: Palette.white,
  surface: Palette.white,
  surfaceAlt: Palette.paleGrey,
  surfaceRaised: Palette.light,
  border: Palette.grey,
  borderStrong: Palette.borderColor,
  accent: Palette.darkTealish,
  accentSoft: Palette.robinSEggBlue,
  highlight: Palette.tealish,
  danger: Palette.coral,
  dangerSoft: Palette.lightPeach,
  warning: Palette.maize,
  warningSoft: Palette.darkCream,
  success: Palette.lightOliveGreen,
  info: Palette.desaturatedDarkBlue,
  backdrop: 'rgba(45, 57, 69, 0.4)',
  veil: 'rgba(255, 255, 255, 0.7)',
  /** An object's icon when its status gives no colour. */
  objectIcon: '#2A71A3',
  none: 'transparent',
  /** The basemap drawn when no map style loads. */
  mapWater: '#c9dfea',
  mapLand: '#f2efe9',
  mapBorder: Palette.borderColor,
  /** The dimmed layer behind a dialog drawn over the map. */
  dimmer: 'rgba(0, 0, 0, 0.4)',
} as const;

export type ColorRole = keyof typeof colors;
