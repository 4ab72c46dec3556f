import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { MainTabParamList } from '../../core/navigation';
import { DeviceScreen } from '../../device';
import { SettingsScreen } from '../../screens/account';
import { ObjectsMapScreen } from '../../screens/map';
import { MessagesScreen, useUnreadMessagesBadge } from '../../screens/messages';
import { ObjectsListScreen } from '../../screens/objects';
import { renderTabBar, tabBarScreenOptions, tabIcon } from '../../ui/blocks';
import {
  DeviceTabIcon,
  MapTabIcon,
  MessagesTabIcon,
  ObjectsTabIcon,
  SettingsIcon,
} from '../../ui/icons';

const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
  const unreadBadge = useUnreadMessagesBadge();
  return (
    <Tab.Navigator
      initialRouteName="objectsList"
      screenOptions={tabBarScreenOptions}
      tabBar={renderTabBar}
    >
      <Tab.Screen
        name="objectsList"
        component={ObjectsListScreen}
        options={{ title: 'Objects', tabBarIcon: tabIcon(ObjectsTabIcon, 20) }}
      />
      <Tab.Screen
        name="objectsMap"
        component={ObjectsMapScreen}
        options={{ title: 'Map', tabBarIcon: tabIcon(MapTabIcon, 24) }}
      />
      <Tab.Screen
        name="device"
        component={DeviceScreen}
        options={{ title: 'Device', tabBarIcon: tabIcon(DeviceTabIcon, 24) }}
      />
      <Tab.Screen
        name="messages"
        component={MessagesScreen}
        options={{
          title: 'Messages',
          tabBarIcon: tabIcon(MessagesTabIcon, 28),
          tabBarBadge: unreadBadge,
        }}
      />
      <Tab.Screen
        name="settings"
        component={SettingsScreen}
        options={{ title: 'Settings', tabBarIcon: tabIcon(SettingsIcon, 24) }}
      />
    </Tab.Navigator>
  );
}
