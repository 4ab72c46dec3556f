export { border, type BorderStyle } from './border';
export {
  applyColorScheme,
  type ColorRole,
  type ColorRoles,
  colors,
  type ColorScheme,
  currentColorScheme,
} from './colors';
export { elevation, type ElevationName } from './elevation';
export { margin } from './margin';
export { mergeStyles } from './mergeStyles';
export { padding } from './padding';
export { DARK_PALETTE, LIGHT_PALETTE, Palette, type PaletteColorName } from './Palette';
export { resolveColorScheme, type ThemeSetting } from './resolveColorScheme';
export { RFPercentage, RFValue } from './RFValue';
export { MIN_TOUCH_TARGET } from './touchTarget';
