import type { ColorValue } from 'react-native';

import { Palette } from './Palette';

export interface BorderStyle {
  borderWidth: number;
  borderColor: ColorValue;
  borderRadius: number;
}

/** A frame; a zero, empty or missing argument takes its default. */
export function border(
  width?: number | null,
  color?: ColorValue | null,
  radius?: number | null,
): BorderStyle {
  return {
    borderWidth: width || 0,
    borderColor: color || Palette.borderColor,
    borderRadius: radius || 0,
  };
}
