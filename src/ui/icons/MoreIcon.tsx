/*
 * Draws a row of solid dots in one colour, dark by default, with no default size.
 */
import { Circle } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** Three dots in a row. */
export function MoreIcon(props: IconProps) {
  // The dots have no outline, so a caller's `stroke` is ignored and `fill` or `color` tints them.
  const { fill } = iconColors(props, { fill: Palette.dark, stroke: Palette.dark });
  return (
    <IconSvg icon={props} viewBox="0 0 16 16">
      <Circle cx={3} cy={8} r={1.6} fill={fill} />
      <Circle cx={8} cy={8} r={1.6} fill={fill} />
      <Circle cx={13} cy={8} r={1.6} fill={fill} />
    </IconSvg>
  );
}

MoreIcon.iconLabel = 'More';
