/*
 * Draws the logo as vector shapes in a fixed 86 by 59 coordinate space, which is scaled to the
 * width and height asked for. Screen readers meet it as a single image with one name, not as
 * separate dots and text.
 */
import { isWeb } from '../../platform/env';
import { Circle, type NumberProp, Svg, Text as SvgText } from '../../platform/svg';
import { Palette } from '../theme';

export interface LogoProps {
  width?: NumberProp;
  height?: NumberProp;
  testID?: string;
}

// Browsers draw SVG text in a serif face unless told; phones use their system sans-serif.
const WORD_MARK_FONT = isWeb ? 'Helvetica, Arial, sans-serif' : undefined;

/**
 * Positions and radii are in viewBox units. The lowest dot ends at y = 28.5 + 3.2 = 31.7, clear of
 * the word mark, whose baseline is at 53. Each centre must be unique, because it serves as the
 * React key.
 */
const DOTS = [
  { cx: 43, cy: 19, r: 5.5, fill: Palette.tealish },
  { cx: 31.5, cy: 14, r: 3.6, fill: Palette.darkTealish },
  { cx: 54.5, cy: 13, r: 3.8, fill: Palette.lightOliveGreen },
  { cx: 36, cy: 28.5, r: 3.2, fill: Palette.maize },
  { cx: 51, cy: 28, r: 3.4, fill: Palette.coral },
  { cx: 43, cy: 6.5, r: 2.8, fill: Palette.robinSEggBlue },
  { cx: 25, cy: 23, r: 2.2, fill: Palette.topaz },
  { cx: 60, cy: 22.5, r: 2.4, fill: Palette.darkTealish },
  { cx: 22.5, cy: 9.5, r: 1.6, fill: Palette.lightOliveGreen },
  { cx: 64.5, cy: 8, r: 1.7, fill: Palette.tealish },
];

/** The product logo: a cluster of coloured dots above the word mark. */
export function Logo({ width = 186, height = 159, testID }: LogoProps) {
  // SVG's default fit keeps the proportions: at 186 by 159 the scale is 186 / 86 ≈ 2.16, so the
  // drawing is about 128 high, centred with some 16 free above and below.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 86 59"
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Vekora"
    >
      {DOTS.map((dot) => (
        <Circle key={`${dot.cx},${dot.cy}`} {...dot} />
      ))}
      <SvgText
        x={43}
        y={53}
        textAnchor="middle"
        fontSize={15}
        fontWeight="bold"
        fontFamily={WORD_MARK_FONT}
        letterSpacing={0.6}
        fill={Palette.dark}
      >
        Vekora
      </SvgText>
    </Svg>
  );
}
