/*
 * Draws a solid funnel in a single colour, with no default size of its own.
 */
import { Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A funnel. */
export function FunnelIcon(props: IconProps) {
  // Just the fill is taken, so a caller's `stroke` has no effect; the outline reuses the fill to
  // round the corners.
  const { fill } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  return (
    <IconSvg icon={props} viewBox="0 0 32 32" id="icon-filter">
      <Path
        d="M4.5 6h23l-9 11v8.5l-5 3V17z"
        fill={fill}
        stroke={fill}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

FunnelIcon.iconLabel = 'Filter';
