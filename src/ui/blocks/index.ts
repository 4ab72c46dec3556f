export { CrashPanel, type CrashPanelProps } from './CrashPanel';
export { FullWidthLogo } from './FullWidthLogo';
export { Header, HEADER_HEIGHT, type HeaderProps } from './Header';
export { HorizontalScrollView, type HorizontalScrollViewProps } from './HorizontalScrollView';
export {
  KeyboardAwareHOC,
  type KeyboardAwareInjectedProps,
  type KeyboardAwareProps,
} from './KeyboardAwareHOC';
export {
  KeyboardAwareTabBar,
  type KeyboardAwareTabBarProps,
  renderTabBar,
} from './KeyboardAwareTabBar';
export { Logo, type LogoProps } from './Logo';
export { PopupMenuProvider, type PopupMenuProviderProps } from './PopupMenuProvider';
export { Screen, type ScreenProps } from './Screen';
export { SettingsRow, SettingsSection } from './SettingsRow';
export { SizedLogo, type SizedLogoProps } from './SizedLogo';
export { CancelSaveButtons, SubViewFrame, SubViewRow } from './SubViewFrame';
export { tabBarScreenOptions, tabIcon } from './tabBar';
export { WithSpinnerHOC, type WithSpinnerProps } from './WithSpinnerHOC';
export { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from 'react-native-popup-menu';
