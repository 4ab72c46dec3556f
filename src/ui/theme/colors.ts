import { DARK_PALETTE, LIGHT_PALETTE, Palette, type PaletteSet } from './Palette';

export type ColorScheme = 'light' | 'dark';

/** What a colour is for, mapped onto a palette set; screens use these roles. */
export function rolesOf(palette: PaletteSet, scheme: ColorScheme) {
  const dark = scheme === 'dark';
  return {
    text: palette.dark,
    textMuted: palette.bluishGrey,
    textOnAccent: palette.white,
    surface: palette.white,
    surfaceAlt: palette.paleGrey,
    surfaceRaised: palette.light,
    border: palette.grey,
    borderStrong: palette.borderColor,
    accent: palette.darkTealish,
    accentSoft: palette.robinSEggBlue,
    highlight: palette.tealish,
    danger: palette.coral,
    /**
     * The tab badge, which takes white text on a dark colour and black on a light one; light
     * coral read at 3.2:1 under white, so the light scheme's is darkened within its hue.
     */
    notification: dark ? palette.coral : '#cc3a32',
    dangerSoft: palette.lightPeach,
    warning: palette.maize,
    warningSoft: palette.darkCream,
    success: palette.lightOliveGreen,
    info: palette.desaturatedDarkBlue,
    /** Inactive tab labels and icons; the palette's `grey` reads at 1.4:1 there. */
    inactive: dark ? '#949fab' : '#71767f',
    backdrop: dark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(45, 57, 69, 0.4)',
    veil: dark ? 'rgba(16, 22, 27, 0.7)' : 'rgba(255, 255, 255, 0.7)',
    /** An object's icon when its status gives no colour. */
    objectIcon: dark ? '#6aa8d8' : '#2A71A3',
    /** Behind server drawings made for light rows, so their dark strokes stay visible. */
    chip: dark ? '#dfe5ea' : 'transparent',
    none: 'transparent',
    /** The basemap drawn when no map style loads. */
    mapWater: dark ? '#1d2f3a' : '#c9dfea',
    mapLand: dark ? '#232b31' : '#f2efe9',
    mapBorder: palette.borderColor,
    /** The dimmed layer behind a dialog drawn over the map. */
    dimmer: dark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.4)',
  };
}

export type ColorRoles = ReturnType<typeof rolesOf>;

export type ColorRole = keyof ColorRoles;

export const colors: ColorRoles = rolesOf(LIGHT_PALETTE, 'light');

let scheme: ColorScheme = 'light';

/**
 * Fills the palette and the roles with a scheme's colours. Styles are made when their modules
 * load, so this runs before the app's screens are loaded; a later change restarts the app.
 */
export function applyColorScheme(next: ColorScheme): void {
  scheme = next;
  Object.assign(Palette, next === 'dark' ? DARK_PALETTE : LIGHT_PALETTE);
  Object.assign(colors, rolesOf(Palette, next));
}

export function currentColorScheme(): ColorScheme {
  return scheme;
}
