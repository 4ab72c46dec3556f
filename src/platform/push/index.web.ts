import type { PushMessaging, PushPermissionStatus, RemoteMessage, Unsubscribe } from './types';

const WEB_PERMISSION: Record<NotificationPermission, PushPermissionStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not-determined',
};

const noop = (): void => undefined;

// Browsers have no device push token; only the permission, which local notifications use too.
export const push = {
  async requestPermission(): Promise<PushPermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    return WEB_PERMISSION[await Notification.requestPermission()] ?? 'not-determined';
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
} satisfies PushMessaging;

export type { PushMessaging, PushPermissionStatus, RemoteMessage, Unsubscribe } from './types';
