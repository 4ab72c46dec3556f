import type { PushMessaging, PushPermissionStatus, RemoteMessage, Unsubscribe } from './types';

type Handler = (message: RemoteMessage) => void;

/**
 * Push messaging for tests. The permission, token and launching notification are plain fields;
 * `deliver` and `open` play the push service's callbacks.
 */
export class FakePushMessaging implements PushMessaging {
  /** What the permission request answers; it also gates the token, as on the phones. */
  permission: PushPermissionStatus = 'authorized';
  hasDeviceToken = true;
  /** When set, the permission request never answers (a prompt the user ignores). */
  promptHangs = false;
  token: string | null = 'push-token';
  initialNotification: RemoteMessage | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  permissionRequests = 0;

  private readonly messageHandlers = new Set<Handler>();
  private readonly openedHandlers = new Set<Handler>();

  async requestPermission(): Promise<PushPermissionStatus> {
    this.permissionRequests += 1;
    if (this.promptHangs) return new Promise<PushPermissionStatus>(() => undefined);
    return this.permission;
  }

  async getPermissionStatus(): Promise<PushPermissionStatus> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.hasDeviceToken && this.permission === 'authorized' ? this.token : null;
  }

  onMessage(handler: Handler): Unsubscribe {
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  }

  onNotificationOpened(handler: Handler): Unsubscribe {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    return this.initialNotification;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private readonly tokenHandlers = new Set<(token: string) => void>();

  onTokenChange(handler: (token: string) => void): Unsubscribe {
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
  }

  /** The push service hands out a new token. */
  changeToken(token: string): void {
    this.token = token;
    for (const handler of [...this.tokenHandlers]) handler(token);
  }

  /** A push message arrives while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const handler of [...this.messageHandlers]) handler(message);
  }

  /** The user taps a notification while the app runs in the background. */
  open(message: RemoteMessage): void {
    for (const handler of [...this.openedHandlers]) handler(message);
  }

  get listenerCount(): { message: number; opened: number } {
    return { message: this.messageHandlers.size, opened: this.openedHandlers.size };
  }
}
