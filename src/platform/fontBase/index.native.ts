import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

import { type ScreenFacts, usableHeight } from './screenFacts';

export function currentScreenFacts(): ScreenFacts {
  const { width, height } = Dimensions.get('window');
  const ios = Platform.OS === 'ios' ? Platform : null;
  return {
    os: Platform.OS,
    windowWidth: width,
    windowHeight: height,
    isPad: ios?.isPad ?? false,
    isTV: Platform.isTV,
    statusBarHeight: StatusBar.currentHeight ?? 0,
  };
}

/** The screen height font sizes are scaled against: the usable height of the window. */
export function fontBaseHeight(): number {
  return usableHeight(currentScreenFacts());
}

/** How much larger than its given size the system draws text: the phone's font size setting. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}
