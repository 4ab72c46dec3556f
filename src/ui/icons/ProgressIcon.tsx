/*
 * Draws a light bulb with a filled body and stroked outline, base and rays, 15 units square by
 * default.
 */
import { Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A light bulb with rays. */
export function ProgressIcon(props: IconProps) {
  // The defaults differ, so the bulb is white inside a tealish line. A caller's `color` alone
  // replaces both and turns the bulb solid.
  const { fill, stroke } = iconColors(props, { fill: Palette.white, stroke: Palette.tealish });
  return (
    <IconSvg icon={props} width={15} height={15} viewBox="0 0 15 15">
      <Path
        d="M5.8 10.4C4.8 9.7 4.2 8.6 4.2 7.4a3.3 3.3 0 0 1 6.6 0c0 1.2-.6 2.3-1.6 3v1.1H5.8z"
        fill={fill}
        stroke={stroke}
        strokeWidth={1.1}
        strokeLinejoin="round"
      />
      <Path
        d="M6 13.4h3M7.5 2.4V1M2.7 7.4H1.2M12.3 7.4h1.5M4.1 4l-1-1M10.9 4l1-1"
        stroke={stroke}
        strokeWidth={1.1}
        strokeLinecap="round"
      />
    </IconSvg>
  );
}

ProgressIcon.iconLabel = 'Report';
