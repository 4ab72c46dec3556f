import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isPushNotification } from '../push/expoMapping';
import type { LocalNotification, LocalNotifications, NotificationAction } from './types';

const SHOW: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

const HIDE: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** In the list only: no banner, no sound (quiet hours). */
const QUIET: Notifications.NotificationBehavior = { ...HIDE, shouldShowList: true };

/** Marks the notifications the app shows silently, for the presentation rule. */
const SILENT_KEY = '_silent';

/** Buttons live in categories named after the buttons they hold, each set up once. */
const categories = new Map<string, Promise<unknown>>();

function categoryFor(actions: NotificationAction[]): Promise<string> {
  const id = 'vekora-' + actions.map((action) => action.id).join('+');
  let made = categories.get(id);
  if (!made) {
    made = Notifications.setNotificationCategoryAsync(
      id,
      actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        // "Mark as read" is done without opening the app; the others open it.
        options: { opensAppToForeground: action.id !== 'mark-as-read' },
      })),
    ).catch(() => categories.delete(id));
    categories.set(id, made);
  }
  return made.then(() => id);
}

export const localNotifications = {
  configure(): void {
    // A push that arrives in the foreground is turned into a local notification by the app
    // itself; letting the system show it too would show it twice.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) =>
        isPushNotification(notification)
          ? HIDE
          : notification.request.content.data?.[SILENT_KEY] === true
            ? QUIET
            : SHOW,
    });
  },

  async createChannel(id: string, name: string, options?: { silent?: boolean }): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: options?.silent
        ? Notifications.AndroidImportance.LOW
        : Notifications.AndroidImportance.HIGH,
      ...(options?.silent ? { sound: null, enableVibrate: false } : {}),
    });
  },

  async show({
    channelId,
    title,
    message,
    id,
    data,
    actions,
    silent,
  }: LocalNotification): Promise<void> {
    const categoryIdentifier = actions?.length ? await categoryFor(actions) : undefined;
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body: message,
        data: silent ? { ...data, [SILENT_KEY]: true } : data,
        ...(silent ? { sound: false } : {}),
        ...(categoryIdentifier ? { categoryIdentifier } : {}),
      },
      // A trigger naming only the channel delivers at once.
      trigger: { channelId },
    });
  },

  // Taps arrive through the push service's response listener, with the pushes' own.
  onOpened(_handler: (notification: LocalNotification) => void): () => void {
    return () => undefined;
  },

  // Buttons of pushed notifications (a category the server names) and of the app's own alike.
  onAction(handler: (actionId: string, data: Record<string, unknown>) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const action = response.actionIdentifier;
      if (action === Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const data = response.notification.request.content.data;
      handler(action, data && typeof data === 'object' ? data : {});
    });
    return () => subscription.remove();
  },
} satisfies LocalNotifications;

export type { LocalNotification, LocalNotifications } from './types';
