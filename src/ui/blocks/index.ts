export * from './core';
export {
  KeyboardAwareTabBar,
  type KeyboardAwareTabBarProps,
  renderTabBar,
} from './KeyboardAwareTabBar';
export { MoreMenu, type MoreMenuOption, type MoreMenuProps } from './MoreMenu';
export { PopupMenuProvider, type PopupMenuProviderProps } from './PopupMenuProvider';
export { tabBackBehavior, tabBarScreenOptions, tabIcon } from './tabBar';
export { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from 'react-native-popup-menu';
