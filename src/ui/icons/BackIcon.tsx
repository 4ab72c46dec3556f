import { Path, Rect } from '../../platform/svg';
import { Palette } from '../theme';
import { type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

const BACK_ICON_COLOR = Palette.dark.toUpperCase();

/** A chevron pointing left; always drawn in the palette's dark, whatever the caller asks. */
export function BackIcon(props: IconProps) {
  return (
    <IconSvg icon={props} width={7} height={12} viewBox="0 0 7 12">
      <Rect x={0} y={0} width={7} height={12} fill="transparent" />
      <Path
        d="M6 1L1 6l5 5"
        stroke={BACK_ICON_COLOR}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconSvg>
  );
}

BackIcon.iconLabel = 'Back';
