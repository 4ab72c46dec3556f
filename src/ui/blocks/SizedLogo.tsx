import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { padding } from '../theme';
import { Logo } from './Logo';

export interface SizedLogoProps {
  small?: boolean;
}

// 62 / 53, the same proportions as the logo's default 186 by 159.
const ASPECT = 1.169811320754717;
const SMALL_SCALE = 0.4;

const styles = StyleSheet.create({
  normal: { alignItems: 'center', ...padding(64, 0, 32) },
  small: { alignItems: 'center', ...padding(16, 0, 8) },
});

/** The logo a sixth of the window high, or 40% of that when `small`, for the sign-in screen. */
export function SizedLogo({ small = false }: SizedLogoProps) {
  const { height: windowHeight } = useWindowDimensions();
  const scale = small ? SMALL_SCALE : 1;
  const height = Math.round(windowHeight / 6) * scale;
  const width = Math.round((windowHeight / 6) * ASPECT) * scale;
  return (
    <View style={small ? styles.small : styles.normal}>
      <Logo height={height} width={width} testID="sized-logo" />
    </View>
  );
}
