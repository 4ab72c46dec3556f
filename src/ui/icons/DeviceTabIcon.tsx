/*
 * Draws a phone picture in the caller's colours, which iconColors resolves, on the surface IconSvg
 * sizes and styles.
 */
import { Circle, Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A phone with a wireless signal above its screen. */
export function DeviceTabIcon(props: IconProps) {
  // The `fill` colour reaches just the dot on the phone; the outline and both arcs take `stroke`.
  const { fill, stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // The parts share the centre x = 12: the phone spans 7 to 17, the arcs 9.2 to 14.8 and 6.4 to
  // 17.6.
  return (
    <IconSvg icon={props} width="24px" height="24px" viewBox="0 0 24 24">
      <Path
        d="M8.5 10h7a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 7 20.5v-9A1.5 1.5 0 0 1 8.5 10z"
        stroke={stroke}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={19} r={1} fill={fill} />
      <Path
        d="M9.2 6.6a4 4 0 0 1 5.6 0M6.4 3.8a8 8 0 0 1 11.2 0"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </IconSvg>
  );
}

DeviceTabIcon.iconLabel = 'Device';
