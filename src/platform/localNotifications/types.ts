export interface LocalNotification {
  channelId: string;
  title: string;
  message: string;
  id?: string;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Set up the presentation rules once; never asks for permission by itself. */
  configure(): void;
  /** Android channels; a no-op elsewhere. */
  createChannel(id: string, name: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
