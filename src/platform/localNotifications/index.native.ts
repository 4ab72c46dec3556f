import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isPushNotification } from '../push/expoMapping';
import type { LocalNotification, LocalNotifications } from './types';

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

export const localNotifications = {
  configure(): void {
    // A push that arrives in the foreground is turned into a local notification by the app
    // itself; letting the system show it too would show it twice.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => (isPushNotification(notification) ? HIDE : SHOW),
    });
  },

  async createChannel(id: string, name: string): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },

  async show({ channelId, title, message, id, data }: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body: message, data },
      // A trigger naming only the channel delivers at once.
      trigger: { channelId },
    });
  },

  // Taps arrive through the push service's response listener, with the pushes' own.
  onOpened(_handler: (notification: LocalNotification) => void): () => void {
    return () => undefined;
  },
} satisfies LocalNotifications;

export type { LocalNotification, LocalNotifications } from './types';
