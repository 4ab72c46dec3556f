import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList } from '../../core/navigation';
import { AuthScreen } from '../../screens/account';
import { ShellScreen } from '../shell/ShellScreen';
import {
  DeviceConfigScreen,
  MainTabs,
  ObjectsFiltersScreen,
  ObjectTabs,
  ObjectTrackScreen,
} from './signedIn';

const Stack = createStackNavigator<RootStackParamList>();

/** One stack of full-screen routes; the stack itself never draws a header. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="shell" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="shell" component={ShellScreen} options={{ title: 'Shell' }} />
      <Stack.Screen name="auth" component={AuthScreen} options={{ title: 'Auth' }} />
      <Stack.Screen name="main" component={MainTabs} />
      <Stack.Screen name="object" component={ObjectTabs} />
      <Stack.Screen
        name="objectsFilters"
        component={ObjectsFiltersScreen}
        options={{ title: 'Filter objects' }}
      />
      <Stack.Screen
        name="objectTrack"
        component={ObjectTrackScreen}
        options={{ title: 'Object Track' }}
      />
      <Stack.Screen name="deviceConfig" component={DeviceConfigScreen} />
    </Stack.Navigator>
  );
}
