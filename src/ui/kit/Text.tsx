import {
  Text as PlatformText,
  type TextProps as PlatformTextProps,
  type TextStyle,
} from 'react-native';

import { mergeStyles, Palette } from '../theme';

export type TextProps = PlatformTextProps;

const baseStyle = { color: Palette.dark };

/** Platform text in the default text colour; the caller's style follows. */
export function Text({ style, ...rest }: TextProps) {
  return <PlatformText {...rest} style={mergeStyles<TextStyle>(baseStyle, style)} />;
}
