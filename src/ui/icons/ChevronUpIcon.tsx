/*
 * Draws an upward chevron by rotating a downward one inside its 12 by 7 box.
 */
import { G, Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

const CHEVRON = 'M1 1l5 5 5-5';

/** The down chevron turned about its centre to point up. */
export function ChevronUpIcon(props: IconProps) {
  const { stroke } = iconColors(props, { fill: 'none', stroke: Palette.desaturatedDarkBlue });
  // The origin is the centre of the box, so the half turn keeps the line inside it: (1, 1) moves
  // to (11, 6) and the tip (6, 6) to (6, 1).
  return (
    <IconSvg icon={props} width={12} height={7} viewBox="0 0 12 7">
      <G rotation={180} origin="6, 3.5">
        <Path
          d={CHEVRON}
          stroke={stroke}
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
    </IconSvg>
  );
}

ChevronUpIcon.iconLabel = 'Show less';
