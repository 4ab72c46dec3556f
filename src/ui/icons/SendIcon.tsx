/*
 * Draws a disc with a triangle on top, in two colours that stay separate unless `color` sets both.
 */
import { Circle, Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A play triangle in a filled circle. */
export function SendIcon(props: IconProps) {
  // Here `stroke` is the triangle's colour, inside and edge, while `fill` is the disc's.
  const { fill, stroke } = iconColors(props, { fill: Palette.tealish, stroke: Palette.white });
  return (
    <IconSvg icon={props} width={17} height={17} viewBox="0 0 17 17">
      <Circle cx={8.5} cy={8.5} r={8.5} fill={fill} />
      <Path
        d="M7 5.2v6.6l5-3.3z"
        fill={stroke}
        stroke={stroke}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

SendIcon.iconLabel = 'Send';
