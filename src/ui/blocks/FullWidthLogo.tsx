import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Logo } from './Logo';

// The logo's drawn proportions, width over height.
const ASPECT = 200 / 171;

const styles = StyleSheet.create({
  container: { width: '100%', justifyContent: 'center', alignItems: 'center' },
});

/** The logo a fifth of the window high, for the boot screen. */
export function FullWidthLogo() {
  const { height: windowHeight } = useWindowDimensions();
  const height = windowHeight / 5;
  return (
    <View style={styles.container}>
      <Logo height={height} width={height * ASPECT} testID="full-width-logo" />
    </View>
  );
}
