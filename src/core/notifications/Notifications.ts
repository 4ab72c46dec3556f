import { StackActions } from '@react-navigation/native';

import type { LocalNotifications } from '../../platform/localNotifications/types';
import type { PushMessaging, RemoteMessage, Unsubscribe } from '../../platform/push/types';
import type { Api } from '../api/types';
import type { LoggerLike } from '../logger/types';
import type { RootStackParamList } from '../navigation/routes';
import type { SessionRecord, UserData } from '../session/SessionService';
import { errorMessage } from '../utils/errorMessage';

export const LOCAL_CHANNEL_ID = 'vekora-app-local-notifications';

export interface SessionView {
  session: SessionRecord | null;
  data: UserData;
}

type StackAction = ReturnType<typeof StackActions.push>;

/** What notifications need of the navigation container. */
export interface NavigationTarget {
  isReady(): boolean;
  resetRoot(state: { index: number; routes: { name: string; params?: object }[] }): void;
  dispatch(action: StackAction): void;
}

export interface NotificationsDeps {
  api: Pick<Api, 'patch'>;
  push: PushMessaging;
  local: LocalNotifications;
  session: SessionView;
  navigation: NavigationTarget;
  logger: LoggerLike;
  /** "ios" or "android": the device recorded with the push token. */
  device: string;
}

type ObjectTarget = RootStackParamList['object'];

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

  constructor(deps: NotificationsDeps) {
    this.deps = deps;
  }

  configure(): void {
    const { push, local } = this.deps;
    push.setBackgroundMessageHandler(async () => undefined);
    push.onNotificationOpened((message) => this.navigateFromNotification(message));
    local.configure();
    if (this.deps.device === 'android') {
      local.createChannel(LOCAL_CHANNEL_ID, LOCAL_CHANNEL_ID).catch((error: unknown) => {
        this.deps.logger.msg('[notifications] channel: ' + errorMessage(error));
      });
    }
    push.onMessage((message) => {
      const title = message.notification?.title;
      const body = message.notification?.body;
      if (!title || !body) return;
      local
        // The push's data rides along, so tapping the local notification opens its object too.
        .show({
          channelId: LOCAL_CHANNEL_ID,
          title,
          message: body,
          id: message.messageId,
          data: message.data,
        })
        .catch((error: unknown) => {
          this.deps.logger.msg('[notifications] show: ' + errorMessage(error));
        });
    });
  }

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
    const token = await this.getToken();
    const switchOn = token !== undefined && preference !== true;
    if (token !== undefined) {
      const app = { token, device: this.deps.device };
      const patch: UserData = { app };
      if (switchOn) patch.ui = { enableAppNotifications: true };
      await this.deps.api.patch(userPath(userId), patch);
      const data = this.deps.session.data;
      data.app = app;
      if (switchOn) data.ui = { ...data.ui, enableAppNotifications: true };
    }
    this.registered = token !== undefined;
    return this.registered;
  }

  async unregister(): Promise<void> {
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
    if (!navigation.isReady()) return;
    const target = targetOf(notification);
    if (reset) {
      navigation.resetRoot({
        index: target ? 1 : 0,
        routes: target
          ? [{ name: 'main' }, { name: 'object', params: target }]
          : [{ name: 'main' }],
      });
    } else if (target) {
      navigation.dispatch(StackActions.push('object', target));
    }
  }

  onMessage(handler: (message: RemoteMessage) => void): Unsubscribe {
    return this.deps.push.onMessage(handler);
  }

  onNotificationOpened(handler: (message: RemoteMessage) => void): Unsubscribe {
    return this.deps.push.onNotificationOpened(handler);
  }

  getInitialNotification(): Promise<RemoteMessage | null> {
    return this.deps.push.getInitialNotification();
  }
}

function userPath(userId: string): string {
  return 'users/' + encodeURIComponent(userId);
}
