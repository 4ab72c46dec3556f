/*
 * Draws a downward chevron as one open, stroked line in a 12 by 7 box.
 */
import { Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/**
 * Runs from (1, 1) to (6, 6) to (11, 1), leaving one unit at the edges for the 0.75 by which the
 * stroke spreads.
 */
const CHEVRON = 'M1 1l5 5 5-5';

/** A chevron pointing down. */
export function ChevronDownIcon(props: IconProps) {
  const { stroke } = iconColors(props, { fill: 'none', stroke: Palette.desaturatedDarkBlue });
  return (
    <IconSvg icon={props} width={12} height={7} viewBox="0 0 12 7">
      <Path
        d={CHEVRON}
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconSvg>
  );
}

ChevronDownIcon.iconLabel = 'Show more';
