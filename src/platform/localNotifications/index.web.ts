import type { LocalNotification, LocalNotifications } from './types';

type OpenedHandler = (notification: LocalNotification) => void;

const openedHandlers = new Set<OpenedHandler>();

export const localNotifications = {
  configure(): void {},

  async createChannel(_id: string, _name: string): Promise<void> {},

  // Without the user's permission the browser shows nothing, and neither do we.
  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const { title, message, id, data } = notification;
    const shown = new Notification(title, { body: message, tag: id, data });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const handler of [...openedHandlers]) handler(notification);
    };
  },

  onOpened(handler: OpenedHandler): () => void {
    openedHandlers.add(handler);
    return () => openedHandlers.delete(handler);
  },
} satisfies LocalNotifications;

export type { LocalNotification, LocalNotifications } from './types';
