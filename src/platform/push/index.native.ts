import * as Notifications from 'expo-notifications';

import { isPushNotification, toPermissionStatus, toRemoteMessage } from './expoMapping';
import type { PushMessaging, PushPermissionStatus, RemoteMessage, Unsubscribe } from './types';

// expo-notifications has no option for announcements, so they are never asked for.
const PERMISSION_REQUEST: Notifications.NotificationPermissionsRequest = {
  ios: {
    allowAlert: true,
    allowBadge: true,
    allowSound: true,
    allowDisplayInCarPlay: true,
    allowProvisional: false,
  },
};

// expo-notifications calls JavaScript for pushes that arrive in the background only through a
// task registered with expo-task-manager (`registerTaskAsync`); the app needs no work there, so
// the handler is only kept and the system shows such notifications by itself.
const background: { handler: ((message: RemoteMessage) => Promise<void>) | null } = {
  handler: null,
};

let launchResponseTaken = false;

function isTap(response: Notifications.NotificationResponse): boolean {
  return response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
}

export const push = {
  hasDeviceToken: true,

  async requestPermission(): Promise<PushPermissionStatus> {
    return toPermissionStatus(await Notifications.requestPermissionsAsync(PERMISSION_REQUEST));
  },

  async getPermissionStatus(): Promise<PushPermissionStatus> {
    return toPermissionStatus(await Notifications.getPermissionsAsync());
  },

  async getToken(): Promise<string | null> {
    if (toPermissionStatus(await Notifications.getPermissionsAsync()) !== 'authorized') return null;
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      // A build without push credentials has no token; the app then works without pushes.
      return null;
    }
  },

  onMessage(handler: (message: RemoteMessage) => void): Unsubscribe {
    // The listener also hears the local notifications the app shows for foreground pushes;
    // passing those on would turn each into yet another one.
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushNotification(notification)) handler(toRemoteMessage(notification));
    });
    return () => subscription.remove();
  },

  onNotificationOpened(handler: (message: RemoteMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isTap(response)) handler(toRemoteMessage(response.notification));
    });
    return () => subscription.remove();
  },

  // The last response stays available for the whole run; only the first ask gets it, so a boot
  // after a sign-out does not open the launching notification's object again.
  async getInitialNotification(): Promise<RemoteMessage | null> {
    if (launchResponseTaken) return null;
    launchResponseTaken = true;
    const response = Notifications.getLastNotificationResponse();
    return response && isTap(response) ? toRemoteMessage(response.notification) : null;
  },

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    background.handler = handler;
  },

  onTokenChange(handler: (token: string) => void): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') handler(token.data);
    });
    return () => subscription.remove();
  },
} satisfies PushMessaging;

export type { PushMessaging, PushPermissionStatus, RemoteMessage, Unsubscribe } from './types';
