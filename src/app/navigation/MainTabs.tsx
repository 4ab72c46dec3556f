/*
 * Builds the tab navigator of the signed-in area and keeps the app's badge in step with the unread
 * messages. One hook result feeds both the messages tab and the icon or page title, so the two
 * agree. The width picks the layout: on a wide screen the tab bar goes and the list and map tabs
 * draw nothing, while their routes keep their names, so navigation to them still works.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import type { MainTabParamList } from '../../core/navigation';
import { DeviceScreen, useDeviceModeAtLaunch } from '../../device';
import { t } from '../../i18n';
import { appBadge } from '../../platform/appBadge';
import { useIsWide } from '../../platform/wideLayout';
import { SettingsScreen } from '../../screens/account';
import { ObjectsMapScreen } from '../../screens/map';
import { MessagesScreen, useUnreadMessagesBadge } from '../../screens/messages';
import { ObjectsListScreen } from '../../screens/objects';
import { renderTabBar, tabBackBehavior, tabBarScreenOptions, tabIcon } from '../../ui/blocks';
import {
  DeviceTabIcon,
  MapTabIcon,
  MessagesTabIcon,
  ObjectsTabIcon,
  SettingsIcon,
} from '../../ui/icons';
import { guardScreen } from '../guardScreen';
import { logger } from '../services';

/**
 * Made once, outside the component: `guardScreen` returns a new component type at each call, and a
 * new type at each render would make React unmount the tab and lose its state.
 */
const GuardedObjectsListScreen = guardScreen(ObjectsListScreen, logger, 'ObjectsListScreen');
const GuardedObjectsMapScreen = guardScreen(ObjectsMapScreen, logger, 'ObjectsMapScreen');
const GuardedDeviceScreen = guardScreen(DeviceScreen, logger, 'DeviceScreen');
const GuardedMessagesScreen = guardScreen(MessagesScreen, logger, 'MessagesScreen');
const GuardedSettingsScreen = guardScreen(SettingsScreen, logger, 'SettingsScreen');

const Tab = createBottomTabNavigator<MainTabParamList>();

/** In the desk layout the list and the map stand beside the stack, so their tabs draw nothing. */
function HeldBesideTheStack() {
  return null;
}
/**
 * The navigator takes a function that draws the bar; one that returns null hides the bar and
 * leaves the routes in place.
 */
const noTabBar = () => null;

/** A badge without a number: there are unread messages, but how many is not known. */
const DOT_STYLE = { minWidth: 10, width: 10, height: 10, borderRadius: 5, paddingHorizontal: 0 };
/** "99+" in a smaller face, so that all of it fits the badge beside the icon. */
const LONG_STYLE = { fontSize: 10, paddingHorizontal: 2 };

export function MainTabs() {
  const unread = useUnreadMessagesBadge();
  // An empty text means a dot, "7" or "42" the usual badge, and "99+" with its three characters
  // the smaller face. With nothing unread the value is undefined, so both flags are false and no
  // badge is drawn.
  const dot = unread?.text === '';
  const long = (unread?.text.length ?? 0) > 2;
  // Called here, not in the device screen, so it runs when the tabs mount, whichever tab is shown
  // first.
  useDeviceModeAtLaunch();
  // The icon (phones) and the tab's title (web) say what the tab's badge says; signed out, nothing.
  useEffect(() => appBadge.show(unread?.text, unread?.count), [unread]);
  // An effect of its own with no dependencies, so its cleanup runs only when the tabs unmount. As
  // the cleanup of the effect above it would also clear the badge at each change of the unread
  // messages.
  useEffect(() => () => appBadge.show(undefined, 0), []);
  // When the width crosses the limit while the app runs, the component behind the two names is
  // swapped: the list and map tabs mount or unmount their screens, but the navigator itself stays
  // mounted and keeps its current tab.
  const desk = useIsWide();
  return (
    <Tab.Navigator
      initialRouteName="objectsList"
      screenOptions={tabBarScreenOptions}
      backBehavior={tabBackBehavior}
      tabBar={desk ? noTabBar : renderTabBar}
    >
      <Tab.Screen
        name="objectsList"
        component={desk ? HeldBesideTheStack : GuardedObjectsListScreen}
        options={{ title: t('app.tabObjects'), tabBarIcon: tabIcon(ObjectsTabIcon, 20) }}
      />
      <Tab.Screen
        name="objectsMap"
        component={desk ? HeldBesideTheStack : GuardedObjectsMapScreen}
        options={{ title: t('app.tabMap'), tabBarIcon: tabIcon(MapTabIcon, 24) }}
      />
      <Tab.Screen
        name="device"
        component={GuardedDeviceScreen}
        options={{ title: t('app.tabDevice'), tabBarIcon: tabIcon(DeviceTabIcon, 24) }}
      />
      <Tab.Screen
        name="messages"
        component={GuardedMessagesScreen}
        options={{
          title: t('app.tabMessages'),
          tabBarIcon: tabIcon(MessagesTabIcon, 28),
          tabBarBadge: unread?.text,
          ...(dot
            ? { tabBarBadgeStyle: DOT_STYLE, tabBarAccessibilityLabel: t('app.tabMessagesUnread') }
            : long
              ? { tabBarBadgeStyle: LONG_STYLE }
              : {}),
        }}
      />
      <Tab.Screen
        name="settings"
        component={GuardedSettingsScreen}
        options={{ title: t('app.tabSettings'), tabBarIcon: tabIcon(SettingsIcon, 24) }}
      />
    </Tab.Navigator>
  );
}
