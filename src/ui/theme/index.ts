export { border, type BorderStyle } from './border';
export { type ColorRole, colors } from './colors';
export { elevation, type ElevationName } from './elevation';
export { margin } from './margin';
export { mergeStyles } from './mergeStyles';
export { padding } from './padding';
export { Palette, type PaletteColorName } from './Palette';
export { RFPercentage, RFValue } from './RFValue';
