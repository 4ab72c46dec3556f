export * from './core';
export { renderTabBar } from './KeyboardAwareTabBar';
export { MoreMenu, type MoreMenuOption } from './MoreMenu';
export { PopupMenuProvider } from './PopupMenuProvider';
export { tabBackBehavior, tabBarScreenOptions, tabIcon } from './tabBar';
export { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
