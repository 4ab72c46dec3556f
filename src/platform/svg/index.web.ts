import type { ReactElement, ReactNode } from 'react';
import type * as NativeSvg from 'react-native-svg';
// @ts-expect-error react-native-web ships no types; its element factory takes a tag and React Native props.
import untypedCreateElement from 'react-native-web/dist/exports/createElement';

export type { NumberProp } from 'react-native-svg';

// React Native props (style, testID, accessibility) become the element's classes and attributes.
const createElement = untypedCreateElement as (tag: string, props: object) => ReactElement;

interface ShapeProps {
  style?: unknown;
  fontFamily?: string;
  fontSize?: number | string;
  fontWeight?: number | string;
  rotation?: number;
  origin?: string;
  children?: ReactNode;
  [attribute: string]: unknown;
}

/**
 * The page's own SVG element for `tag`, with the few react-native-svg props the app's drawings
 * use that SVG spells differently: font props as style, `rotation` about `origin` as a transform.
 * It keeps react-native-svg (its parsers and every element) out of the web start-up.
 */
function shape(tag: string) {
  function Shape({
    style,
    fontFamily,
    fontSize,
    fontWeight,
    rotation,
    origin,
    ...rest
  }: ShapeProps) {
    const font = { fontFamily, fontSize, fontWeight };
    const props: Record<string, unknown> = { ...rest, style: style ? [style, font] : font };
    if (rotation !== undefined) props.transform = `rotate(${rotation})`;
    if (origin !== undefined) props['transform-origin'] = origin.split(/[\s,]+/).join(' ');
    return createElement(tag, props);
  }
  Shape.displayName = `Svg.${tag}`;
  return Shape;
}

// Typed as the phones' elements, so each drawing is checked once against react-native-svg's props.
export const Svg = shape('svg') as unknown as typeof NativeSvg.Svg;
export const Circle = shape('circle') as unknown as typeof NativeSvg.Circle;
export const Ellipse = shape('ellipse') as unknown as typeof NativeSvg.Ellipse;
export const G = shape('g') as unknown as typeof NativeSvg.G;
export const Path = shape('path') as unknown as typeof NativeSvg.Path;
export const Rect = shape('rect') as unknown as typeof NativeSvg.Rect;
export const Text = shape('text') as unknown as typeof NativeSvg.Text;
