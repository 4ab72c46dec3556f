/*
 * Draws a solid arrow whose body and outline share one colour, 24px square unless the caller sizes
 * it.
 */
import { Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A navigation arrow. */
export function LocationIcon(props: IconProps) {
  // The stroke colour is not taken, so `stroke` alone changes nothing; use `fill` or `color`.
  const { fill } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  return (
    <IconSvg icon={props} width="24px" height="24px" viewBox="0 0 24 24">
      <Path
        d="M20.5 3.5L3.5 10.6l7.3 2.6 2.6 7.3z"
        fill={fill}
        stroke={fill}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

LocationIcon.iconLabel = 'My location';
