export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type Unsubscribe = () => void;

/** The phone's push messaging service. */
export interface PushMessaging {
  /** False where the platform has no device push token (web): only local notifications. */
  readonly hasDeviceToken: boolean;
  /** Asks the user (a dialog or browser prompt) and answers with the outcome. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The current permission, without asking. */
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** Device push token; null where the platform has none (web). */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(handler: (message: RemoteMessage) => void): Unsubscribe;
  /** Notifications tapped while the app ran in the background. */
  onNotificationOpened(handler: (message: RemoteMessage) => void): Unsubscribe;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** The push service handed out a new device token (never on web). */
  onTokenChange(handler: (token: string) => void): Unsubscribe;
}
