import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { type KeyboardVisibility, useKeyboardVisible } from '../../platform/keyboard';

export interface KeyboardAwareTabBarProps extends BottomTabBarProps {
  /** Where the keyboard's visibility comes from; the platform's by default. */
  keyboard?: KeyboardVisibility;
}

/**
 * The tab bar, gone while the on-screen keyboard is open. The navigator's own
 * `tabBarHideOnKeyboard` listens to React Native's `Keyboard`, which never fires in a browser.
 */
export function KeyboardAwareTabBar({ keyboard, ...props }: KeyboardAwareTabBarProps) {
  const keyboardShown = useKeyboardVisible(keyboard);
  if (keyboardShown) return null;
  return <BottomTabBar {...props} />;
}

/** For a navigator's `tabBar` prop. */
export function renderTabBar(props: BottomTabBarProps) {
  return <KeyboardAwareTabBar {...props} />;
}
