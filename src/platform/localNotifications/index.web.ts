import type { LocalNotification, LocalNotifications } from './types';

export const localNotifications = {
  configure(): void {},

  async createChannel(_id: string, _name: string): Promise<void> {},

  // Without the user's permission the browser shows nothing, and neither do we.
  async show({ title, message, id, data }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title, { body: message, tag: id, data });
  },
} satisfies LocalNotifications;

export type { LocalNotification, LocalNotifications } from './types';
