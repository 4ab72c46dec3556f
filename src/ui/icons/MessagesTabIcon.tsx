/*
 * Draws an outlined speech bubble holding solid dots, so `stroke` colours the bubble and `fill`
 * the dots.
 */
import { Circle, Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A speech bubble with three dots. */
export function MessagesTabIcon(props: IconProps) {
  const { fill, stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // The bubble's tail is part of its outline: from (7, 12) down to (3.5, 15) and back up. The dots
  // sit 3 apart with radius 1, which leaves gaps of 1.
  return (
    <IconSvg icon={props} width={16} height={16} viewBox="0 0 16 16">
      <Path
        d="M2.5 2h11A1.5 1.5 0 0 1 15 3.5v7a1.5 1.5 0 0 1-1.5 1.5H7l-3.5 3v-3h-1A1.5 1.5 0 0 1 1 10.5v-7A1.5 1.5 0 0 1 2.5 2z"
        stroke={stroke}
        strokeWidth={1.3}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={5} cy={7} r={1} fill={fill} />
      <Circle cx={8} cy={7} r={1} fill={fill} />
      <Circle cx={11} cy={7} r={1} fill={fill} />
    </IconSvg>
  );
}

MessagesTabIcon.iconLabel = 'Messages';
