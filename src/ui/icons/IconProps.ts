import type { ReactElement } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import type { NumberProp } from '../../platform/svg';

export type IconStyle = ViewStyle & { color?: ColorValue; fill?: ColorValue };

export interface IconProps {
  width?: NumberProp;
  height?: NumberProp;
  /** The icon's one colour; `fill` and `stroke` override it for the filled and outlined parts. */
  color?: ColorValue;
  fill?: ColorValue;
  stroke?: ColorValue;
  style?: StyleProp<IconStyle>;
  testID?: string;
}

/** An icon component that also says what it shows, for the label of a button that holds it. */
export type IconComponent = ((props: IconProps) => ReactElement) & { iconLabel: string };

export interface IconColors {
  fill: ColorValue;
  stroke: ColorValue;
}

/** The colours to draw with: explicit `fill`/`stroke`, then `color`, then the style's, then the icon's own. */
export function iconColors(props: IconProps, defaults: IconColors): IconColors {
  const style = (StyleSheet.flatten(props.style) ?? {}) as IconStyle;
  const color = props.color ?? style.color;
  return {
    fill: props.fill ?? style.fill ?? color ?? defaults.fill,
    stroke: props.stroke ?? color ?? defaults.stroke,
  };
}

/** The style handed to the drawing, without the colour entries that only pick the drawing's colours. */
export function iconViewStyle(style: StyleProp<IconStyle>): ViewStyle | undefined {
  if (!style) {
    return undefined;
  }
  const { color: _color, fill: _fill, ...rest } = (StyleSheet.flatten(style) ?? {}) as IconStyle;
  return rest;
}
