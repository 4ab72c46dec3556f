/*
 * Draws a card with a pencil over its corner, passing the colours through iconColors and the size
 * and style through IconSvg.
 */
import { Path, Rect } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A card with a pencil. */
export function EditTabIcon(props: IconProps) {
  // A lone `color` paints the pencil's body and edge alike; passing `fill` as well changes the
  // body and leaves the lines alone.
  const { fill, stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // The pencil comes last so that it covers the card's edge where they overlap.
  return (
    <IconSvg icon={props} width={16} height={16} viewBox="0 0 16 16">
      <Rect
        x={1}
        y={1.5}
        width={10}
        height={12}
        rx={1.5}
        stroke={stroke}
        strokeWidth={1.3}
        fill="none"
      />
      <Path d="M3.5 5h5M3.5 8h3" stroke={stroke} strokeWidth={1.3} strokeLinecap="round" />
      <Path
        d="M7.5 12.5l.6-2.2 5-5 1.5 1.6-4.9 4.9z"
        fill={fill}
        stroke={stroke}
        strokeWidth={0.8}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

EditTabIcon.iconLabel = 'Edit';
