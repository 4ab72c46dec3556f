export interface LocalNotification {
  channelId: string;
  title: string;
  message: string;
  id?: string;
  /** Handed back with the notification when it is tapped (the object id `oid`, for instance). */
  data?: Record<string, unknown>;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Set up the presentation rules once; never asks for permission by itself. */
  configure(): void;
  /** Android channels; a no-op elsewhere. */
  createChannel(id: string, name: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
