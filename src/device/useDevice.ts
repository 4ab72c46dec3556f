import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { MainTabParamList, RootStackParamList } from '../core/navigation';
import { errorMessage } from '../core/utils';
import { useServices } from '../data';
import { useDeviceService } from './DeviceDepsContext';
import type { SensorFlag } from './types';

export { DEVICE_ONLINE_KEY } from './service/DeviceService';

/** The device monitor over the app's device-mode service: it shows and drives it. */
export function useDevice() {
  const services = useServices();
  const service = useDeviceService();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<MainTabParamList, 'device'>>();
  const state = useSyncExternalStore(service.subscribe, service.getSnapshot);

  const noReload = route.params?.noReload;
  const noReloadRef = useRef(noReload);
  noReloadRef.current = noReload;

  const runOnFocus = useRef(() => undefined as void);
  runOnFocus.current = () => {
    if (noReloadRef.current) {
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
  useFocusEffect(useCallback(() => runOnFocus.current(), []));

  const toggleOnlineStatus = useCallback(() => service.toggleOnline(), [service]);
  const onSensorEnabledChange = useCallback(
    (name: SensorFlag, flag: unknown) => service.setFlag(name, flag),
    [service],
  );
  const openConfig = useCallback(() => navigation.navigate('deviceConfig'), [navigation]);

  return { state, toggleOnlineStatus, onSensorEnabledChange, openConfig };
}
