import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MainTabParamList, RootStackParamList } from '../core/navigation';
import type { SettingValue } from '../core/settings';
import { errorMessage } from '../core/utils';
import { useServices } from '../data';
import type { DeviceSensorSubscription, SensorReadings } from '../platform/deviceSensors';
import { checkDevice, DEVICE_CONFIG_KEY } from './checkDevice';
import { convertSensorValue } from './convertSensorValue';
import { createStatePayload } from './createStatePayload';
import { MAX_MQTT_FAILURES, STATE_TOPIC } from './DeviceConstants';
import { useDeviceDeps } from './DeviceDepsContext';
import { type MqttStatus, runtimeFor } from './DeviceRuntime';
import type { DeviceConfig, DeviceData, SensorFlag } from './types';

export const DEVICE_ONLINE_KEY = 'deviceOnline';

export interface DeviceMonitorState {
  config: DeviceConfig | null;
  /** Undefined until the first check has finished. */
  ready: boolean | undefined;
  online: boolean;
  mqttStatus: MqttStatus;
  sensors: Record<string, string>;
  location: string;
}

const INITIAL: DeviceMonitorState = {
  config: null,
  ready: undefined,
  online: false,
  mqttStatus: 0,
  sensors: {},
  location: '',
};

function sensorTexts(readings: SensorReadings): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(readings)) {
    texts[name] = convertSensorValue(name, value);
  }
  return texts;
}

/** The device monitor: readings, flags, the connection and the send timer. */
export function useDevice() {
  const services = useServices();
  const deps = useDeviceDeps();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<MainTabParamList, 'device'>>();
  const runtime = runtimeFor(services);
  const [state, setState] = useState<DeviceMonitorState>(INITIAL);

  const configRef = useRef<DeviceConfig | null>(null);
  const onlineRef = useRef(false);
  const dataRef = useRef<DeviceData>({ sensors: {}, location: {} });
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const sensorSubsRef = useRef<DeviceSensorSubscription[]>([]);
  const settingUpRef = useRef(false);
  // The person's last choice; a set-up in flight gives way when it turns to Disconnect.
  const wantOnlineRef = useRef(false);
  const mountedRef = useRef(true);

  const update = useCallback((changes: Partial<DeviceMonitorState>) => {
    if ('config' in changes) configRef.current = changes.config ?? null;
    if ('online' in changes) onlineRef.current = changes.online === true;
    if (mountedRef.current) setState((previous) => ({ ...previous, ...changes }));
  }, []);

  const checkDeps = useMemo(
    () => ({ session: services.session, settings: services.settings, modules: services.modules }),
    [services],
  );

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const sendState = useCallback(() => {
    const mqtt = runtime.mqtt;
    const config = configRef.current;
    if (!onlineRef.current || !mqtt || !mqtt.isConnected() || !config) return;
    const payload = createStatePayload(dataRef.current, config);
    if (Object.keys(payload).length === 0) return;
    try {
      mqtt.publish(STATE_TOPIC, payload as Record<string, unknown>);
    } catch (error) {
      services.logger.msg('[device] ' + errorMessage(error));
    }
  }, [runtime, services.logger]);

  const restartTimer = useCallback(
    (interval: number) => {
      stopTimer();
      timerRef.current = setInterval(sendState, interval);
    },
    [sendState, stopTimer],
  );

  const removeSensorSubscriptions = useCallback(() => {
    for (const subscription of sensorSubsRef.current) subscription.remove();
    sensorSubsRef.current = [];
  }, []);

  const saveConfig = useCallback(
    (config: DeviceConfig) => {
      void services.settings
        .set(DEVICE_CONFIG_KEY, config as unknown as SettingValue)
        .catch((error: unknown) => services.logger.msg('[device] ' + errorMessage(error)));
    },
    [services],
  );

  // Declared through a ref: a location failure switches the flag, which sets the source up again.
  const setupRef = useRef<(config: DeviceConfig) => void>(() => undefined);

  const onSensorEnabledChange = useCallback(
    (name: SensorFlag, flag: unknown) => {
      if (typeof flag !== 'boolean') {
        throw new Error(
          `Invalid type of enabled.sensor value: expected boolean, got ${typeof flag}`,
        );
      }
      const current = configRef.current;
      if (!current) return;
      const config: DeviceConfig = { ...current, enabled: { ...current.enabled, [name]: flag } };
      saveConfig(config);
      update({ config });
      setupRef.current(config);
    },
    [saveConfig, update],
  );

  const setupDeviceModule = useCallback(
    (config: DeviceConfig) => {
      const { sensors } = deps;
      sensors.deactivate();
      removeSensorSubscriptions();
      sensorSubsRef.current = [
        sensors.on('changeSensors', (readings) => {
          dataRef.current.sensors = readings;
          update({ sensors: sensorTexts(readings) });
        }),
        sensors.on('changeLocation', (location) => {
          dataRef.current.location = location;
          update({ location: convertSensorValue('location', location) });
        }),
        sensors.on('errorLocation', () => {
          onSensorEnabledChange('location', false);
          deps.showAlert(
            'Geolocation disabled',
            'To use device location turn on geolocation for the Vekora app.',
          );
        }),
      ];
      sensors.activate({ location: config.enabled.location === true });
    },
    [deps, onSensorEnabledChange, removeSensorSubscriptions, update],
  );
  setupRef.current = setupDeviceModule;

  const setupMqtt = useCallback(async () => {
    if (settingUpRef.current) return;
    settingUpRef.current = true;
    try {
      const check = await checkDevice(checkDeps);
      if (!wantOnlineRef.current) return;
      const id = check?.object?.id;
      if (!check || typeof id !== 'string' || id === '') {
        if (runtime.mqtt?.isConnected()) runtime.mqtt.disconnect();
        return;
      }
      if (runtime.mqtt?.clientId !== id) runtime.replace(deps.createMqtt(id));
      const mqtt = runtime.mqtt;
      if (!mqtt || runtime.failures > MAX_MQTT_FAILURES) return;
      if (!mqtt.isConnected()) {
        try {
          await mqtt.init();
          if (!wantOnlineRef.current) return;
          mqtt.connect();
        } catch {
          runtime.failures += 1;
          return;
        }
      }
      if (mountedRef.current) restartTimer(check.config.sendInterval);
    } finally {
      settingUpRef.current = false;
    }
  }, [checkDeps, deps, restartTimer, runtime]);

  const init = useCallback(async () => {
    await services.settings.getAll();
    const online = services.settings.get(DEVICE_ONLINE_KEY) === true;
    wantOnlineRef.current = online;
    const check = await checkDevice(checkDeps);
    if (!check) return;
    update({ config: check.config, ready: check.connected, online });
    if (check.connected) {
      setupDeviceModule(check.config);
      if (online) await setupMqtt();
    } else {
      navigation.navigate('deviceConfig');
    }
  }, [checkDeps, navigation, services.settings, setupDeviceModule, setupMqtt, update]);

  const toggleOnlineStatus = useCallback(() => {
    const wasOnline = onlineRef.current;
    wantOnlineRef.current = !wasOnline;
    void services.settings
      .set(DEVICE_ONLINE_KEY, !wasOnline)
      .catch((error: unknown) => services.logger.msg('[device] ' + errorMessage(error)));
    update({ online: !wasOnline });
    if (wasOnline) {
      stopTimer();
      runtime.mqtt?.disconnect();
    } else {
      void setupMqtt();
    }
  }, [runtime, services, setupMqtt, stopTimer, update]);

  const openConfig = useCallback(() => navigation.navigate('deviceConfig'), [navigation]);

  const noReload = route.params?.noReload;
  const noReloadRef = useRef(noReload);
  noReloadRef.current = noReload;

  const runOnFocus = useRef(() => undefined as void);
  runOnFocus.current = () => {
    if (noReloadRef.current) {
      navigation.setParams({ noReload: undefined } as never);
      return;
    }
    void init().catch((error: unknown) =>
      services.logger.msg('[device] could not start: ' + errorMessage(error)),
    );
  };
  useFocusEffect(useCallback(() => runOnFocus.current(), []));

  useEffect(() => {
    mountedRef.current = true;
    runtime.listener = {
      onStatus: (mqttStatus, online) =>
        update(online === undefined ? { mqttStatus } : { mqttStatus, online }),
    };
    // Signed out: a phone must not stay connected as the user's device.
    const closeWhenSignedOut = () => {
      if (services.session.session) return;
      stopTimer();
      runtime.close();
      runtime.failures = 0;
      deps.sensors.deactivate();
    };
    // Sign-out clears every module; the objects module tells of it.
    const unsubscribe = services.modules.getModuleByName('objects')?.subscribe(closeWhenSignedOut);
    return () => {
      mountedRef.current = false;
      unsubscribe?.();
      removeSensorSubscriptions();
      stopTimer();
      runtime.listener = null;
      closeWhenSignedOut();
    };
    // Runs once per mount; the handlers read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, toggleOnlineStatus, onSensorEnabledChange, openConfig };
}
