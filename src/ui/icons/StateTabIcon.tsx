/*
 * Draws a framed list in which `stroke` colours the frame and the row lines and `fill` the
 * bullets.
 */
import { Circle, Path, Rect } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A panel of list rows. */
export function StateTabIcon(props: IconProps) {
  const { fill, stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // Each bullet shares its height with a line, at y = 5, 8 and 11, so a row has to be moved in
  // both places. With no default size, the width and height come from the caller.
  return (
    <IconSvg icon={props} viewBox="0 0 16 16">
      <Rect
        x={1.5}
        y={1.5}
        width={13}
        height={13}
        rx={1.5}
        stroke={stroke}
        strokeWidth={1.3}
        fill="none"
      />
      <Circle cx={4.5} cy={5} r={0.9} fill={fill} />
      <Circle cx={4.5} cy={8} r={0.9} fill={fill} />
      <Circle cx={4.5} cy={11} r={0.9} fill={fill} />
      <Path
        d="M6.8 5H12M6.8 8H12M6.8 11H12"
        stroke={stroke}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
    </IconSvg>
  );
}

StateTabIcon.iconLabel = 'State';
