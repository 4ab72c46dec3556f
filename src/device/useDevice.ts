/*
 * Connects the monitor screen to the device-mode service: the service's snapshot is drawn, and the
 * user's actions are passed back to it. On focus the service is refreshed, and a phone not yet
 * connected is sent to the configuration screen. A `noReload` route parameter skips that refresh
 * once.
 */
import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useInsertionEffect, useRef, useSyncExternalStore } from 'react';

import type { MainTabParamList, RootStackParamList } from '../core/navigation';
import { errorMessage } from '../core/utils';
import { useServices } from '../data';
import { useDeviceService } from './DeviceDepsContext';
import type { SensorFlag } from './types';

export { DEVICE_ONLINE_KEY } from './service/DeviceService';

/** When each state was first drawn: the "now" its time-based lines are worded for. */
const seenAt = new WeakMap<object, number>();
/**
 * The time belongs to the state object, not to the render: drawing the same snapshot again gives
 * the same time, and a new snapshot gets a new one.
 */
function firstSeen(state: object): number {
  let at = seenAt.get(state);
  if (at === undefined) {
    at = Date.now();
    seenAt.set(state, at);
  }
  return at;
}

/** The device monitor over the app's device-mode service: it shows and drives it. */
export function useDevice() {
  const services = useServices();
  const service = useDeviceService();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<MainTabParamList, 'device'>>();
  // Both methods are passed without their object, so they must work unbound, and `getSnapshot`
  // must return the same object until something changes.
  const state = useSyncExternalStore(service.subscribe, service.getSnapshot);

  const noReload = route.params?.noReload;

  // The focus effect runs once per focus, with what this render knows at that moment.
  const runOnFocus = useRef(() => undefined as void);
  // With no dependency list this runs after each render's commit, and insertion effects run before
  // the focus effect, which therefore finds the current closure.
  useInsertionEffect(() => {
    runOnFocus.current = () => {
      if (noReload) {
        // Used up here, so the next focus refreshes again.
        navigation.setParams({ noReload: undefined } as never);
        return;
      }
      void service
        .refresh()
        .then((check) => {
          if (check && !check.connected) navigation.navigate('deviceConfig');
        })
        .catch((error: unknown) =>
          services.logger.msg('[device] could not start: ' + errorMessage(error)),
        );
    };
  });
  // The empty list keeps the callback's identity; a changing one would run the effect again while
  // the screen is still focused, and refresh each time.
  useFocusEffect(useCallback(() => runOnFocus.current(), []));

  const toggleOnlineStatus = useCallback(() => service.toggleOnline(), [service]);
  const onSensorEnabledChange = useCallback(
    (name: SensorFlag, flag: unknown) => service.setFlag(name, flag),
    [service],
  );
  const openConfig = useCallback(() => navigation.navigate('deviceConfig'), [navigation]);

  return {
    state,
    stateAt: firstSeen(state),
    toggleOnlineStatus,
    onSensorEnabledChange,
    openConfig,
  };
}
