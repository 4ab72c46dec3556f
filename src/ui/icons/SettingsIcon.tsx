/*
 * Draws a solid gear with an open centre from one path, in a single colour.
 */
import { Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/**
 * The second subpath is the hole, radius 2.5 around (7.745, 8), the middle of the 15.49 by 16 view
 * box. It runs clockwise like the teeth, so without `evenodd` it would be filled in.
 */
const GEAR =
  'M6.73 0.47L8.76 0.47L9.08 2.46L10.72 3.14L12.36 1.96L13.79 3.39L12.61 5.02L13.29 6.67L15.28 6.99L15.28 9.01L13.29 9.33L12.61 10.98L13.79 12.61L12.36 14.04L10.72 12.86L9.08 13.54L8.76 15.53L6.73 15.53L6.41 13.54L4.77 12.86L3.13 14.04L1.7 12.61L2.88 10.98L2.2 9.33L0.21 9.01L0.21 6.99L2.2 6.67L2.88 5.02L1.7 3.39L3.13 1.96L4.77 3.14L6.41 2.46Z' +
  'M10.245 8A2.5 2.5 0 1 1 5.245 8A2.5 2.5 0 1 1 10.245 8Z';

/** A gear. */
export function SettingsIcon(props: IconProps) {
  const { fill } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  return (
    <IconSvg icon={props} width={15.49} height={16} viewBox="0 0 15.49 16">
      <Path d={GEAR} fill={fill} fillRule="evenodd" />
    </IconSvg>
  );
}

SettingsIcon.iconLabel = 'Settings';
