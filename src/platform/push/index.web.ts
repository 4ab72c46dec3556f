/*
 * Fills the push contract in the browser, where only the permission calls do real work. The token
 * and launching notification are always null, and the subscriptions drop their handler and hand
 * back a shared no-op, so callers can unsubscribe as they would elsewhere.
 */
import type { PushMessaging, PushPermissionStatus, RemoteMessage, Unsubscribe } from './types';

const WEB_PERMISSION: Record<NotificationPermission, PushPermissionStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not-determined',
};

const noop = (): void => undefined;

/**
 * `typeof` keeps this from throwing where the global is not defined at all; both permission calls
 * check it first and answer 'denied'.
 */
const hasNotifications = () => typeof Notification !== 'undefined';

// Browsers have no device push token; only the permission, which local notifications use too.
// Clicks on the browser notifications the app shows come through the local notifications.
export const push = {
  hasDeviceToken: false,

  async requestPermission(): Promise<PushPermissionStatus> {
    if (!hasNotifications()) return 'denied';
    // An answer outside the table, such as undefined from a browser whose request only takes a
    // callback, counts as not determined.
    return WEB_PERMISSION[await Notification.requestPermission()] ?? 'not-determined';
  },

  async getPermissionStatus(): Promise<PushPermissionStatus> {
    if (!hasNotifications()) return 'denied';
    return WEB_PERMISSION[Notification.permission] ?? 'not-determined';
  },

  async getToken(): Promise<string | null> {
    return null;
  },

  onMessage(_handler: (message: RemoteMessage) => void): Unsubscribe {
    return noop;
  },

  onNotificationOpened(_handler: (message: RemoteMessage) => void): Unsubscribe {
    return noop;
  },

  async getInitialNotification(): Promise<RemoteMessage | null> {
    return null;
  },

  setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {},

  onTokenChange(_handler: (token: string) => void): Unsubscribe {
    return noop;
  },
} satisfies PushMessaging;

export type { PushMessaging, PushPermissionStatus, RemoteMessage, Unsubscribe } from './types';
