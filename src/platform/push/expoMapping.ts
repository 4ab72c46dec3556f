import type { Notification, NotificationPermissionsStatus } from 'expo-notifications';

import type { PushPermissionStatus, RemoteMessage } from './types';

// Values of expo-notifications' IosAuthorizationStatus, kept here so that this file needs no
// native module.
const IOS_PROVISIONAL = 3;

export function toPermissionStatus(settings: NotificationPermissionsStatus): PushPermissionStatus {
  if (settings.ios?.status === IOS_PROVISIONAL) return 'provisional';
  if (settings.granted) return 'authorized';
  return settings.status === 'denied' ? 'denied' : 'not-determined';
}

/** True for notifications that came from the push service, false for those the app scheduled. */
export function isPushNotification(notification: Notification): boolean {
  const { trigger } = notification.request;
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}

export function toRemoteMessage(notification: Notification): RemoteMessage {
  const { identifier, content } = notification.request;
  return {
    messageId: identifier,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: content.data ?? {},
  };
}
