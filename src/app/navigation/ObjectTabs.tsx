/*
 * Draws the bottom tabs of one object: its state, edit, history and commands screens. At module
 * load each screen is wrapped by withObjectPresence and the result by guardScreen, and the
 * navigator receives the wrapped components. The object id travels from the stack route to the
 * four tabs as initial params, while a way to close the area travels by context and is non-null
 * only in the wide layout.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ObjectTabParamList, RootStackParamList } from '../../core/navigation';
import { t } from '../../i18n';
import { useIsWide } from '../../platform/wideLayout';
import { ObjectCommandsScreen } from '../../screens/commands';
import { ObjectHistoryScreen } from '../../screens/history';
import { ObjectEditScreen, ObjectStateScreen, withObjectPresence } from '../../screens/objects';
import {
  PanelCloseContext,
  renderTabBar,
  tabBackBehavior,
  tabBarScreenOptions,
  tabIcon,
} from '../../ui/blocks';
import { CommandsTabIcon, EditTabIcon, HistoryTabIcon, StateTabIcon } from '../../ui/icons';
import { guardScreen } from '../guardScreen';
import { logger } from '../services';

// Every tab of an object the project does not have says so, with the way back.
const GuardedObjectStateScreen = guardScreen(
  withObjectPresence(ObjectStateScreen),
  logger,
  'ObjectStateScreen',
);
/**
 * Wrapping happens once, at module level: a component made during render would be a new type each
 * time, and React would remount the screen and drop its state.
 */
const GuardedObjectEditScreen = guardScreen(
  withObjectPresence(ObjectEditScreen),
  logger,
  'ObjectEditScreen',
);
const GuardedObjectHistoryScreen = guardScreen(
  withObjectPresence(ObjectHistoryScreen),
  logger,
  'ObjectHistoryScreen',
);
const GuardedObjectCommandsScreen = guardScreen(
  withObjectPresence(ObjectCommandsScreen),
  logger,
  'ObjectCommandsScreen',
);

/**
 * Created outside the component for the same reason: a navigator rebuilt on render would lose the
 * selected tab.
 */
const Tab = createBottomTabNavigator<ObjectTabParamList>();

const styles = StyleSheet.create({ area: { flex: 1 } });

/** The per-object area: every tab starts with the object id the area was opened with. */
export function ObjectTabs({ route, navigation }: StackScreenProps<RootStackParamList, 'object'>) {
  // React Navigation merges these under the params a tab is opened with, so history opened with
  // day 3 for object o1 has both the id and the day.
  const initialParams = { id: route.params.id };
  // In the desk layout the area is a panel beside the map: its screens' headers close it.
  const desk = useIsWide();
  // popTo returns to the main route already in the stack and drops what lies above it, so main,
  // object becomes main rather than gaining a second main on top. The stable callback keeps the
  // context value unchanged between renders.
  const close = useCallback(() => navigation.dispatch(StackActions.popTo('main')), [navigation]);
  // The tree has the same shape in both layouts and only the test id and the context value differ,
  // so resizing across the limit does not remount the tabs.
  return (
    <View style={styles.area} testID={desk ? 'desk-object-panel' : undefined}>
      <PanelCloseContext.Provider value={desk ? close : null}>
        <Tab.Navigator
          initialRouteName="objectState"
          screenOptions={tabBarScreenOptions}
          backBehavior={tabBackBehavior}
          tabBar={renderTabBar}
        >
          <Tab.Screen
            name="objectState"
            component={GuardedObjectStateScreen}
            initialParams={initialParams}
            options={{ title: t('app.tabState'), tabBarIcon: tabIcon(StateTabIcon, 24) }}
          />
          <Tab.Screen
            name="objectEdit"
            component={GuardedObjectEditScreen}
            initialParams={initialParams}
            options={{ title: t('app.tabEdit'), tabBarIcon: tabIcon(EditTabIcon, 22) }}
          />
          <Tab.Screen
            name="objectHistory"
            component={GuardedObjectHistoryScreen}
            initialParams={initialParams}
            options={{ title: t('app.tabHistory'), tabBarIcon: tabIcon(HistoryTabIcon, 26) }}
          />
          <Tab.Screen
            name="objectCommands"
            component={GuardedObjectCommandsScreen}
            initialParams={initialParams}
            options={{ title: t('app.tabCommands'), tabBarIcon: tabIcon(CommandsTabIcon, 28) }}
          />
        </Tab.Navigator>
      </PanelCloseContext.Provider>
    </View>
  );
}
