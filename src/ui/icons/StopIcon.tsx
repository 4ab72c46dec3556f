/*
 * Draws a rounded square, white with a coral edge by default, without a default size.
 */
import { Rect } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A square outline. */
export function StopIcon(props: IconProps) {
  // Setting `color` alone gives inside and edge the same colour, so a solid square results.
  const { fill, stroke } = iconColors(props, { fill: Palette.white, stroke: Palette.coral });
  return (
    <IconSvg icon={props} viewBox="0 0 16 16">
      <Rect
        x={3}
        y={3}
        width={10}
        height={10}
        rx={1}
        fill={fill}
        stroke={stroke}
        strokeWidth={1.5}
      />
    </IconSvg>
  );
}

StopIcon.iconLabel = 'Stop';
