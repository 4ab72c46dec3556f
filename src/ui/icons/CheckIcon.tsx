/*
 * Draws a tick as a single open line, so only the stroke colour matters. The path runs from (2,
 * 5.2) down to (5.2, 8.2) and up to (12, 1.8).
 */
import { Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A tick. */
export function CheckIcon(props: IconProps) {
  const { stroke } = iconColors(props, { fill: 'none', stroke: Palette.darkTealish });
  return (
    <IconSvg icon={props} width={14} height={10} viewBox="0 0 14 10">
      <Path
        d="M2 5.2l3.2 3L12 1.8"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="square"
        fill="none"
      />
    </IconSvg>
  );
}

CheckIcon.iconLabel = 'Done';
