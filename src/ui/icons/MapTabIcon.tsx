/*
 * Draws an outlined map with a solid pin over it, in colours from iconColors and on the surface of
 * IconSvg.
 */
import { Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A folded map with a location pin. */
export function MapTabIcon(props: IconProps) {
  const { fill, stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // The pin's second subpath is a circle of radius 1.2 around (8, 3.8), the centre of its head;
  // `evenodd` leaves it open as a hole.
  return (
    <IconSvg icon={props} width={16} height={16} viewBox="0 0 16 16">
      <Path
        d="M1.2 9l3.8-1.2 6 1.6 3.8-1.2v6.4l-3.8 1.2-6-1.6-3.8 1.2zM5 7.8v6.4M11 9.4v6.4"
        stroke={stroke}
        strokeWidth={1.3}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M8 .8a3 3 0 0 0-3 3c0 2.2 3 5.2 3 5.2s3-3 3-5.2a3 3 0 0 0-3-3zm0 1.8a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z"
        fill={fill}
        fillRule="evenodd"
      />
    </IconSvg>
  );
}

MapTabIcon.iconLabel = 'Map';
