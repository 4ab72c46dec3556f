export * from './core';
export { renderTabBar } from './KeyboardAwareTabBar';
export { MoreMenu, type MoreMenuOption } from './MoreMenu';
export { PopupMenu } from './PopupMenu';
export { PopupMenuProvider } from './PopupMenuProvider';
export { tabBackBehavior, tabBarScreenOptions, tabIcon } from './tabBar';
