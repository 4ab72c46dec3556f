export interface LocalNotification {
  channelId: string;
  title: string;
  message: string;
  id?: string;
  /** Handed back with the notification when it is tapped (the object id `oid`, for instance). */
  data?: Record<string, unknown>;
  /** Buttons on the notification, where the platform can show them. */
  actions?: NotificationAction[];
  /** No sound and no banner: only in the notification list (quiet hours). */
  silent?: boolean;
}

export interface NotificationAction {
  id: string;
  title: string;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Set up the presentation rules once; never asks for permission by itself. */
  configure(): void;
  /** Android channels; a no-op elsewhere. */
  createChannel(id: string, name: string, options?: { silent?: boolean }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Taps on the notifications shown here. On phones the push service reports those taps (with
   * the pushes'), so this reports nothing there; in a browser it reports clicks.
   */
  onOpened(handler: (notification: LocalNotification) => void): () => void;
  /** A button of a notification (shown here or pushed) pressed, with the notification's data. */
  onAction(handler: (actionId: string, data: Record<string, unknown>) => void): () => void;
}
