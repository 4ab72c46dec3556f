/*
 * Draws a ring as one stroked circle, so `stroke` or `color` tints it and `fill` does not.
 */
import { Circle } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A thick ring. */
export function ObjectsTabIcon(props: IconProps) {
  const { stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // The stroke straddles the radius: 4.75 ± 1.5 puts the ring between 3.25 and 6.25.
  return (
    <IconSvg icon={props} width={26} height={26} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={4.75} stroke={stroke} strokeWidth={3} fill="none" />
    </IconSvg>
  );
}

ObjectsTabIcon.iconLabel = 'Objects';
