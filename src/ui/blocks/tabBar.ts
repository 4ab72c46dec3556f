import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { type ComponentType, createElement } from 'react';

import { isWeb } from '../../platform/env';
import type { IconProps } from '../icons';
import { colors, elevation, Palette } from '../theme';

/**
 * What back does in a tab area: in a browser it walks the tabs in the order they were visited,
 * as the browser's own history does; phones go back to the first tab.
 */
export const tabBackBehavior: 'fullHistory' | 'firstRoute' = isWeb ? 'fullHistory' : 'firstRoute';

type TabBarIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

/**
 * The look shared by both tab areas; screens draw their own headers. The navigators draw
 * `renderTabBar`, which hides the bar over the keyboard on every platform.
 */
export const tabBarScreenOptions = {
  headerShown: false,
  tabBarActiveTintColor: Palette.darkTealish,
  tabBarInactiveTintColor: colors.inactive,
  tabBarStyle: { borderTopWidth: 0, ...elevation.bottomBar },
  // Five tabs share 320 units in the narrowest browser windows: there a label may use its tab's
  // whole width, over the 5-unit padding the tab button keeps at each side.
  tabBarLabelStyle: isWeb
    ? { fontWeight: 'bold', marginHorizontal: -5, maxWidth: 'auto' }
    : { fontWeight: 'bold' },
} satisfies BottomTabNavigationOptions;

/** Draws a tab icon at a fixed size in the tab's current tint, for lines and fills alike. */
export function tabIcon(Icon: ComponentType<IconProps>, size: number): TabBarIcon {
  return function TabIcon({ color }) {
    return createElement(Icon, { width: size, height: size, color, fill: color, stroke: color });
  };
}
