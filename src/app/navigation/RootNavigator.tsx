/*
 * Declares the root stack, which starts at the shell route and leads on to the sign-in, the main
 * tabs and the screens opened over them. The screens past the sign-in and the layout and router
 * come from modules with a web variant; on phones the layout and router are undefined, which
 * leaves the library's own behaviour.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList } from '../../core/navigation';
import { t } from '../../i18n';
import { AuthScreen } from '../../screens/account';
import { ShellScreen } from '../shell/ShellScreen';
import {
  DeviceConfigScreen,
  MainTabs,
  ObjectsFiltersScreen,
  ObjectTabs,
  ObjectTrackScreen,
} from './signedIn';
import { deskStackLayout, deskStackRouter } from './WideFrame';

const Stack = createStackNavigator<RootStackParamList>();

/** One stack of full-screen routes; the stack itself never draws a header. */
export function RootNavigator() {
  // Route names here must match the keys of linkingConfig, otherwise an address would resolve to a
  // route the stack does not have.
  return (
    <Stack.Navigator
      initialRouteName="shell"
      screenOptions={{ headerShown: false }}
      layout={deskStackLayout}
      UNSTABLE_router={deskStackRouter}
    >
      <Stack.Screen name="shell" component={ShellScreen} options={{ title: t('app.routeShell') }} />
      <Stack.Screen name="auth" component={AuthScreen} options={{ title: t('app.routeAuth') }} />
      <Stack.Screen name="main" component={MainTabs} />
      <Stack.Screen name="object" component={ObjectTabs} />
      <Stack.Screen
        name="objectsFilters"
        component={ObjectsFiltersScreen}
        options={{ title: t('app.routeFilters') }}
      />
      <Stack.Screen
        name="objectTrack"
        component={ObjectTrackScreen}
        options={{ title: t('app.routeTrack') }}
      />
      <Stack.Screen name="deviceConfig" component={DeviceConfigScreen} />
    </Stack.Navigator>
  );
}
