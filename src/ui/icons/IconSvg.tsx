import type { ReactNode } from 'react';

import { type NumberProp, Svg } from '../../platform/svg';
import { type IconProps, iconViewStyle } from './IconProps';

interface IconSvgProps {
  icon: IconProps;
  /** The icon's default size; the caller's `width` and `height` replace it. */
  width?: NumberProp;
  height?: NumberProp;
  viewBox: string;
  id?: string;
  children: ReactNode;
}

/** The drawing surface shared by the icons: the caller's size and style over the icon's defaults. */
export function IconSvg({ icon, width, height, viewBox, id, children }: IconSvgProps) {
  const style = iconViewStyle(icon.style);
  return (
    <Svg
      id={id}
      width={icon.width ?? width}
      height={icon.height ?? height}
      viewBox={viewBox}
      // The library types the style of an Svg as a list only.
      style={style ? [style] : undefined}
      testID={icon.testID}
      accessible={false}
    >
      {children}
    </Svg>
  );
}
