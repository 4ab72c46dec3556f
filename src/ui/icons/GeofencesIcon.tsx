/*
 * Draws an outlined globe in a single colour and leaves its size to the caller, as it sets no
 * default.
 */
import { Circle, Ellipse, Path } from '../../platform/svg';
import { Palette } from '../theme';
import { iconColors, type IconProps } from './IconProps';
import { IconSvg } from './IconSvg';

/** A globe divided into bands. */
export function GeofencesIcon(props: IconProps) {
  const { stroke } = iconColors(props, {
    fill: Palette.desaturatedDarkBlue,
    stroke: Palette.desaturatedDarkBlue,
  });
  // The bands end on the circle: 3 units above the centre the half-width is √(6.8² − 3²) ≈ 6.1,
  // hence 1.9 to 14.1.
  return (
    <IconSvg icon={props} viewBox="0 0 16 17">
      <Circle cx={8} cy={8.5} r={6.8} stroke={stroke} strokeWidth={1.3} fill="none" />
      <Ellipse cx={8} cy={8.5} rx={3} ry={6.8} stroke={stroke} strokeWidth={1.3} fill="none" />
      <Path
        d="M1.9 5.5h12.2M1.2 8.5h13.6M1.9 11.5h12.2"
        stroke={stroke}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
    </IconSvg>
  );
}

GeofencesIcon.iconLabel = 'Geofences';
