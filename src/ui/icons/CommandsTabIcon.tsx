/*
 * Draws a window outline and its contents in one stroke colour on a 16 by 16 grid.
 */
import { Path, Rect } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A terminal window with a prompt. */
export function CommandsTabIcon(props: IconProps) {
  const { stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // The path has three parts: the title bar line at y 5, the prompt's angle with its tip at (6,
  // 9.7), and a short line from x 7.5 to 11.5.
  return (
    <IconSvg icon={props} viewBox="0 0 16 16">
      <Rect
        x={1}
        y={2}
        width={14}
        height={12}
        rx={1.5}
        stroke={stroke}
        strokeWidth={1.3}
        fill="none"
      />
      <Path
        d="M1 5h14M4 8l2 1.7L4 11.4M7.5 11.5h4"
        stroke={stroke}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconSvg>
  );
}

CommandsTabIcon.iconLabel = 'Commands';
