/*
 * Draws a clock face, arrowhead and hands as one stroked path in a single colour, without a
 * default size.
 */
import { Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A clock with an arrow turning back. */
export function HistoryTabIcon(props: IconProps) {
  const { stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // The arrowhead's corner is the arc's starting point, (3.3, 5.5), so moving one means moving the
  // other.
  return (
    <IconSvg icon={props} viewBox="0 0 16 16">
      <Path
        d="M3.3 5.5A6 6 0 1 1 2.7 10M1.6 3.2l1.7 2.3 2.7-.9M8.5 5.3v3.4l2.3 1.5"
        stroke={stroke}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconSvg>
  );
}

HistoryTabIcon.iconLabel = 'History';
