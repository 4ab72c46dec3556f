import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { readLocation } from '../deviceSensors/readings';
import type { DeviceLocation } from '../deviceSensors/types';
import type { BackgroundLocation, BackgroundLocationOptions, BackgroundPermission } from './types';

export const LOCATION_TASK = 'vekora-device-location';
export const REPORTING_TEXT = 'Vekora is reporting your position';
const REPORTING_BODY = 'Device mode publishes your location to the platform.';
const CATEGORY = 'vekora-device-reporting';
const DISCONNECT_ACTION = 'disconnect';
const NOTIFICATION_ID = 'vekora-device-reporting';

const fixHandlers = new Set<(fix: DeviceLocation) => void>();
const unheardHandlers = new Set<(fix: DeviceLocation) => void>();
const errorHandlers = new Set<(error: unknown) => void>();
const disconnectHandlers = new Set<() => void>();

interface TaskData {
  locations?: { coords?: Parameters<typeof readLocation>[0] }[];
}

// The system starts the task by name, even before any screen exists: it must be defined when
// the bundle loads, not when device mode starts.
TaskManager.defineTask<TaskData>(LOCATION_TASK, async ({ data, error }) => {
  if (error) {
    for (const handler of errorHandlers) handler(error);
    return;
  }
  for (const location of data?.locations ?? []) {
    const fix = readLocation(location.coords);
    if (!fix) continue;
    const handlers = fixHandlers.size > 0 ? fixHandlers : unheardHandlers;
    for (const handler of handlers) handler(fix);
  }
});

const ACCURACY = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
} as const;

let responses: { remove(): void } | null = null;

// Loaded when reporting starts, not with the task's module at launch.
const notifications = () => import('expo-notifications');

/** Android: a sticky notification beside the service's own, carrying the Disconnect action. */
async function showDisconnectAction(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const Notifications = await notifications();
  await Notifications.setNotificationCategoryAsync(CATEGORY, [
    {
      identifier: DISCONNECT_ACTION,
      buttonTitle: 'Disconnect',
      options: { opensAppToForeground: false },
    },
  ]);
  responses ??= Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== DISCONNECT_ACTION) return;
    for (const handler of disconnectHandlers) handler();
  });
  await Notifications.scheduleNotificationAsync({
    identifier: NOTIFICATION_ID,
    content: {
      title: REPORTING_TEXT,
      body: REPORTING_BODY,
      categoryIdentifier: CATEGORY,
      sticky: true,
      autoDismiss: false,
    },
    trigger: null,
  });
}

async function requestPermission(): Promise<BackgroundPermission> {
  const inUse = await Location.requestForegroundPermissionsAsync();
  if (inUse.status !== Location.PermissionStatus.GRANTED) return 'denied';
  const background = await Location.requestBackgroundPermissionsAsync();
  return background.status === Location.PermissionStatus.GRANTED ? 'granted' : 'in-use-only';
}

async function start(options: BackgroundLocationOptions): Promise<void> {
  if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) {
    await Location.stopLocationUpdatesAsync(LOCATION_TASK);
  }
  await Location.startLocationUpdatesAsync(LOCATION_TASK, {
    accuracy: ACCURACY[options.accuracy],
    timeInterval: options.timeIntervalMs,
    distanceInterval: options.distanceM,
    activityType: Location.ActivityType.Other,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      notificationTitle: REPORTING_TEXT,
      notificationBody: REPORTING_BODY,
      notificationColor: '#1f7a7a',
      killServiceOnDestroy: false,
    },
  });
  await showDisconnectAction().catch(() => undefined);
}

async function stop(): Promise<void> {
  if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) {
    await Location.stopLocationUpdatesAsync(LOCATION_TASK);
  }
  if (Platform.OS === 'android') {
    const Notifications = await notifications();
    await Notifications.dismissNotificationAsync(NOTIFICATION_ID).catch(() => undefined);
  }
}

function subscribe<T>(set: Set<T>, handler: T) {
  set.add(handler);
  return { remove: () => void set.delete(handler) };
}

export const backgroundLocation = {
  available: true,
  requestPermission,
  hasPermission: async () =>
    (await Location.getBackgroundPermissionsAsync()).status === Location.PermissionStatus.GRANTED,
  start,
  stop,
  onLocation: (handler) => subscribe(fixHandlers, handler),
  onUnheardLocation: (handler) => subscribe(unheardHandlers, handler),
  onError: (handler) => subscribe(errorHandlers, handler),
  onDisconnectAction: (handler) => subscribe(disconnectHandlers, handler),
} satisfies BackgroundLocation;

export type * from './types';
