import type { AppVisibility } from '../../platform/appVisibility/types';
import type {
  LocalNotification,
  LocalNotifications,
} from '../../platform/localNotifications/types';
import type { PushMessaging, RemoteMessage, Unsubscribe } from '../../platform/push/types';
import { type Api, type ApiReply, isApiRefusal } from '../api/types';
import type { LoggerLike } from '../logger/types';
import type { RootStackParamList } from '../navigation/routes';
import type { SessionRecord, UserData } from '../session/SessionService';
import { errorMessage } from '../utils/errorMessage';
import {
  handleNotificationAction,
  messageActions,
  type NotificationActionHandlers,
} from './notificationActions';
import { arrivesSilently, type QuietHours } from './quietHours';
import { streamMessageNotice } from './streamMessageNotice';

export const LOCAL_CHANNEL_ID = 'vekora-app-local-notifications';
/** Android plays no sound and shows no banner on this channel (quiet hours). */
export const QUIET_CHANNEL_ID = 'vekora-app-quiet-notifications';

export interface SessionView {
  session: SessionRecord | null;
  data: UserData;
}

/** The navigation library's "push" and "navigate" actions, written out: loading the library for them would bring it into start-up. */
type StackAction = { type: 'PUSH' | 'NAVIGATE'; payload: { name: string; params?: object } };

/** What notifications need of the navigation container. */
export interface NavigationTarget {
  isReady(): boolean;
  resetRoot(state: { index: number; routes: { name: string; params?: object }[] }): void;
  dispatch(action: StackAction): void;
}

/** After a refused or failed token registration, try again this much later (then the last, repeatedly). */
export const TOKEN_RETRY_MS = [30_000, 120_000, 600_000];

export type TestNotificationOutcome =
  | { sent: true }
  | { sent: false; why: 'signed-out' | 'permission-off' | 'no-token' | 'unreachable' }
  | { sent: false; why: 'refused'; reason: string };

export interface NotificationsDeps {
  api: Pick<Api, 'patch' | 'post'>;
  push: PushMessaging;
  local: LocalNotifications;
  session: SessionView;
  navigation: NavigationTarget;
  logger: LoggerLike;
  /** "ios" or "android": the device recorded with the push token. */
  device: string;
  /**
   * Where the platform has no device push token (web): the event stream's pushed messages,
   * shown as local notifications while the app is hidden.
   */
  socket?: PushedMessageSource;
  visibility?: AppVisibility;
  /** Marks a message read for the "Mark as read" button (the messages module, once it exists). */
  markAsRead?: (messageId: string) => Promise<unknown>;
  /** The user's quiet hours, read when a notification is about to show. */
  quietHours?: () => QuietHours | null;
  now?: () => Date;
  setTimer?: (work: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

type PushedMessageHandler = (payload: Record<string, unknown>) => void;

export interface PushedMessageSource {
  on(event: 'send-push-message' | 'test-notification', handler: PushedMessageHandler): unknown;
}

type ObjectTarget = RootStackParamList['object'];

function fromLocal({ id, title, message, data }: LocalNotification): RemoteMessage {
  return { messageId: id, notification: { title, body: message }, data };
}

function targetOf(notification: RemoteMessage | null | undefined): ObjectTarget | null {
  const oid = notification?.data?.oid;
  if ((typeof oid !== 'string' || oid === '') && typeof oid !== 'number') return null;
  const id = String(oid);
  return { id, screen: 'objectState', params: { id } };
}

/** Push registration, foreground pushes as local notifications, and navigation from a tapped one. */
export class Notifications {
  private registered = false;
  private readonly deps: NotificationsDeps;
  private retryTimer: unknown = null;
  private retries = 0;

  constructor(deps: NotificationsDeps) {
    this.deps = deps;
  }

  configure(): void {
    const { push, local } = this.deps;
    push.setBackgroundMessageHandler(async () => undefined);
    this.onNotificationOpened((message) => this.navigateFromNotification(message));
    local.configure();
    if (this.deps.device === 'android') {
      const channels = [
        local.createChannel(LOCAL_CHANNEL_ID, LOCAL_CHANNEL_ID),
        local.createChannel(QUIET_CHANNEL_ID, QUIET_CHANNEL_ID, { silent: true }),
      ];
      for (const channel of channels) {
        channel.catch((error: unknown) => {
          this.deps.logger.msg('[notifications] channel: ' + errorMessage(error));
        });
      }
    }
    local.onAction((actionId, data) => void this.runAction(actionId, data));
    push.onMessage((message) => {
      const title = message.notification?.title;
      const body = message.notification?.body;
      if (!title || !body) return;
      // The push's data rides along, so tapping the local notification opens its object too.
      this.showLocal({ title, message: body, id: message.messageId, data: message.data });
    });
    if (!push.hasDeviceToken) this.deps.socket?.on('send-push-message', this.showPushedMessage);
    this.deps.socket?.on('test-notification', this.showTestNotification);
    // A new token from the push service goes to the server at once, as at each start.
    push.onTokenChange(() => void this.register());
  }

  /** The server's answer to "Send a test notification", shown whatever the app's visibility. */
  private readonly showTestNotification = (payload: Record<string, unknown>): void => {
    if (String(payload.userId) !== this.deps.session.session?.userId) return;
    const title = typeof payload.title === 'string' && payload.title ? payload.title : 'Vekora';
    const body = typeof payload.body === 'string' ? payload.body : '';
    this.deps.local
      .show({ channelId: LOCAL_CHANNEL_ID, title, message: body, id: 'test-notification' })
      .catch((error: unknown) => {
        this.deps.logger.msg('[notifications] show: ' + errorMessage(error));
      });
  };

  /** Asks the server to push a test notification to this user; says what happened. */
  async sendTestNotification(): Promise<TestNotificationOutcome> {
    if (!this.deps.session.session?.userId) return { sent: false, why: 'signed-out' };
    const { push } = this.deps;
    if ((await push.getPermissionStatus()) !== 'authorized') {
      return { sent: false, why: 'permission-off' };
    }
    if (push.hasDeviceToken && (await this.getToken()) === undefined) {
      return { sent: false, why: 'no-token' };
    }
    let reply: ApiReply;
    try {
      reply = await this.deps.api.post('notifications/test', { device: this.deps.device });
    } catch (error) {
      this.deps.logger.msg('[notifications] test: ' + errorMessage(error));
      return { sent: false, why: 'unreachable' };
    }
    if (isApiRefusal(reply)) {
      const reason = typeof reply.message === 'string' ? reply.message : '';
      return { sent: false, why: 'refused', reason };
    }
    return { sent: true };
  }

  /** A message pushed over the event stream, shown while the user cannot see the app. */
  private readonly showPushedMessage = (payload: Record<string, unknown>): void => {
    if (!this.deps.visibility?.isHidden() || this.isEnabled() === false) return;
    const notice = streamMessageNotice(payload, this.deps.session.session?.userId);
    if (!notice) return;
    this.showLocal(notice);
  };

  /** Shows a notification with its buttons; in the quiet hours only a critical one makes itself heard. */
  private showLocal(notice: {
    title: string;
    message: string;
    id?: string;
    data?: Record<string, unknown>;
  }): void {
    const quiet = this.deps.quietHours?.() ?? null;
    const now = this.deps.now?.() ?? new Date();
    const silent = arrivesSilently(notice.data?.importance, quiet, now);
    this.deps.local
      .show({
        ...notice,
        channelId: silent ? QUIET_CHANNEL_ID : LOCAL_CHANNEL_ID,
        actions: messageActions(notice.data),
        ...(silent ? { silent: true } : {}),
      })
      .catch((error: unknown) => {
        this.deps.logger.msg('[notifications] show: ' + errorMessage(error));
      });
  }

  /** A notification's button: resolves to whether it was one of ours. */
  runAction(actionId: string, data: Record<string, unknown> | undefined): Promise<boolean> {
    return handleNotificationAction(actionId, data, this.actionHandlers, this.deps.logger);
  }

  private readonly actionHandlers: NotificationActionHandlers = {
    markAsRead: async (messageId) => {
      if (!this.deps.session.session) return;
      if (this.deps.markAsRead) await this.deps.markAsRead(messageId);
      else await this.deps.api.patch(`/messages/read/${encodeURIComponent(messageId)}`);
    },
    showOnMap: (objectId) => {
      const navigation = this.deps.navigation;
      if (!navigation.isReady() || !this.deps.session.session) return;
      navigation.dispatch({
        type: 'NAVIGATE',
        payload: {
          name: 'main',
          params: { screen: 'objectsMap', params: { jumpToObject: objectId } },
        },
      });
    },
  };

  async requestPermission(): Promise<boolean> {
    return (await this.deps.push.requestPermission()) === 'authorized';
  }

  async getToken(): Promise<string | undefined> {
    try {
      if (!(await this.requestPermission())) return undefined;
      return (await this.deps.push.getToken()) || undefined;
    } catch (error) {
      // A phone without a push service still works; it just gets no pushes.
      this.deps.logger.msg('[notifications] no push token: ' + errorMessage(error));
      return undefined;
    }
  }

  isEnabled(): boolean | undefined {
    const value = this.deps.session.data.ui?.enableAppNotifications;
    return typeof value === 'boolean' ? value : undefined;
  }

  isRegistered(): boolean {
    return this.registered;
  }

  async register(force = false): Promise<boolean | undefined> {
    const userId = this.deps.session.session?.userId;
    if (!userId) return undefined;
    const preference = this.isEnabled();
    if (preference === false && !force) return undefined;
    if (!this.deps.push.hasDeviceToken) return this.registerWithoutToken(userId, force);
    const token = await this.getToken();
    const switchOn = token !== undefined && preference !== true;
    if (token !== undefined) {
      const app = { token, device: this.deps.device };
      const patch: UserData = { app };
      if (switchOn) patch.ui = { enableAppNotifications: true };
      await this.sendToken(userId, patch);
      const data = this.deps.session.data;
      data.app = app;
      if (switchOn) data.ui = { ...data.ui, enableAppNotifications: true };
    }
    this.registered = token !== undefined;
    return this.registered;
  }

  /**
   * Sends the token; a refusal or a failed request is logged (never shown) and the registration
   * tried again later, so that the server does not stay with an old token.
   */
  private async sendToken(userId: string, patch: UserData): Promise<void> {
    let problem: string | undefined;
    try {
      const reply = await this.deps.api.patch(userPath(userId), patch);
      if (isApiRefusal(reply)) {
        problem = typeof reply.message === 'string' && reply.message ? reply.message : 'refused';
      }
    } catch (error) {
      problem = errorMessage(error);
    }
    if (problem === undefined) {
      this.retries = 0;
      this.cancelRetry();
      return;
    }
    this.deps.logger.msg('[notifications] push token not taken: ' + problem);
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const delay = TOKEN_RETRY_MS[Math.min(this.retries, TOKEN_RETRY_MS.length - 1)];
    this.retries += 1;
    const setTimer = this.deps.setTimer ?? ((work, ms) => setTimeout(work, ms));
    this.retryTimer = setTimer(() => {
      this.retryTimer = null;
      void this.register();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    const clearTimer =
      this.deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
    clearTimer(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * Where there is no device token only the permission to show notifications counts. It is
   * asked for only when the user switches notifications on (`force`); a boot only reads it, so
   * it never waits on a prompt.
   */
  private async registerWithoutToken(userId: string, force: boolean): Promise<boolean> {
    const { push } = this.deps;
    const status = force ? await push.requestPermission() : await push.getPermissionStatus();
    const allowed = status === 'authorized';
    if (allowed && force && this.isEnabled() !== true) {
      await this.deps.api.patch(userPath(userId), { ui: { enableAppNotifications: true } });
      const data = this.deps.session.data;
      data.ui = { ...data.ui, enableAppNotifications: true };
    }
    this.registered = allowed;
    return allowed;
  }

  async unregister(): Promise<void> {
    this.cancelRetry();
    this.retries = 0;
    const userId = this.deps.session.session?.userId;
    if (!userId) return;
    await this.deps.api.patch(userPath(userId), { app: { token: '' } });
    const data = this.deps.session.data;
    data.app = { ...data.app, token: '' };
  }

  async toggle(value: boolean): Promise<void> {
    const userId = this.deps.session.session?.userId;
    if (!userId) return;
    await this.deps.api.patch(userPath(userId), { ui: { enableAppNotifications: value } });
    const data = this.deps.session.data;
    data.ui = { ...data.ui, enableAppNotifications: value };
  }

  navigateFromNotification(notification: RemoteMessage | null | undefined, reset = false): void {
    const navigation = this.deps.navigation;
    // Signed out, the object area would open over the sign-in screen.
    if (!navigation.isReady() || !this.deps.session.session) return;
    const target = targetOf(notification);
    if (reset) {
      navigation.resetRoot({
        index: target ? 1 : 0,
        routes: target
          ? [{ name: 'main' }, { name: 'object', params: target }]
          : [{ name: 'main' }],
      });
    } else if (target) {
      navigation.dispatch({ type: 'PUSH', payload: { name: 'object', params: target } });
    }
  }

  onMessage(handler: (message: RemoteMessage) => void): Unsubscribe {
    return this.deps.push.onMessage(handler);
  }

  /** Taps on pushed notifications and on those the app showed itself. */
  onNotificationOpened(handler: (message: RemoteMessage) => void): Unsubscribe {
    const fromPush = this.deps.push.onNotificationOpened(handler);
    const fromLocalOnes = this.deps.local.onOpened((notification) =>
      handler(fromLocal(notification)),
    );
    return () => {
      fromPush();
      fromLocalOnes();
    };
  }

  getInitialNotification(): Promise<RemoteMessage | null> {
    return this.deps.push.getInitialNotification();
  }

  /** Takes the launching notification and forgets it: a boot without a session opens nothing. */
  async dropInitialNotification(): Promise<void> {
    try {
      await this.deps.push.getInitialNotification();
    } catch (error) {
      this.deps.logger.msg('[notifications] launching notification: ' + errorMessage(error));
    }
  }
}

function userPath(userId: string): string {
  return 'users/' + encodeURIComponent(userId);
}
