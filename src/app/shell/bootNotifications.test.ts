/*
 * Checks what the boot does with a notification that launched the app, using the real
 * `Notifications` over fake push, storage and API parts. `setup` builds one set of deps whose
 * sign-in state a test can flip between two boots, as a person does who signs in after a cold
 * start. The boot neither awaits its last navigation nor the dropping of a notification, so tests
 * flush before they look at the navigation mocks.
 */
import { Notifications } from '../../core/notifications';
import type { SessionRecord, UserData } from '../../core/session';
import { SettingsStore } from '../../core/settings';
import { FakeLocalNotifications } from '../../platform/localNotifications/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import type { RemoteMessage } from '../../platform/push/types';
import { FakeStorage } from '../../platform/storage/fake';
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import { type BootDeps, runBoot } from './bootSequence';

/** The phone's push service hands the launching notification to its first asker only. */
class LaunchOncePush extends FakePushMessaging {
  /**
   * Reading clears the stored message, so a second call gets null. Whichever caller asks first,
   * the drop on the way to sign-in or the boot's last navigation, uses it up.
   */
  async getInitialNotification(): Promise<RemoteMessage | null> {
    const launching = this.initialNotification;
    this.initialNotification = null;
    return launching;
  }
}

function setup({ signedIn }: { signedIn: boolean }) {
  const api = new FakeApi();
  api.on('PATCH', 'users/u1', { success: true });
  const push = new LaunchOncePush();
  // One record shared by `Notifications` and the boot's session: what `loadSession` writes here is
  // seen by both. The getter below reads it at each access; a plain property would keep the null
  // from setup time.
  const user: { session: SessionRecord | null; data: UserData } = { session: null, data: {} };
  const navigation = { isReady: () => true, resetRoot: jest.fn(), dispatch: jest.fn() };
  const notifications = new Notifications({
    api,
    push,
    local: new FakeLocalNotifications(),
    session: user,
    navigation,
    logger: new RecordingLogger(),
    device: 'android',
  });
  const auth = { signedIn };
  const session = {
    get session() {
      return user.session;
    },
    checkAuth: async () => auth.signedIn,
    loadSession: async () => {
      user.session = { success: true, userId: 'u1' };
    },
    logOut: async () => true,
    loadLocale: async () => undefined,
    loadData: async () => undefined,
  };
  const resetTo = jest.fn();
  const deps: BootDeps = {
    settings: new SettingsStore(new FakeStorage()),
    api: { setBaseUrl: () => undefined },
    serverOptions: { local: { label: 'Local', uri: 'https://localhost:8443' } },
    defaultServerKey: 'local',
    session,
    notifications,
    socket: { open: () => undefined },
    modules: { getModuleByName: () => ({ name: 'any' }), registerModules: () => undefined },
    // With no factories, the modules step creates and registers nothing.
    loadModuleFactories: async () => [],
    resetTo,
    logger: { msg: () => undefined },
  };
  return { deps, push, navigation, resetTo, auth };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains that the boot left
 * unawaited can finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('boot and notifications', () => {
  // The signed-out boot takes the message and throws it away. The second boot on the same deps
  // then gets null and resets to the main route, instead of opening object o7 long after the
  // launch.
  it('drops the launching notification of a cold start without a session', async () => {
    const { deps, push, navigation, resetTo, auth } = setup({ signedIn: false });
    push.initialNotification = { data: { oid: 'o7' } };
    await expect(runBoot(deps, () => undefined)).resolves.toBe('auth');
    await flush();

    auth.signedIn = true;
    await expect(runBoot(deps, () => undefined)).resolves.toBe('main');
    await flush();
    expect(resetTo).toHaveBeenLastCalledWith('main');
    expect(navigation.resetRoot).not.toHaveBeenCalled();
  });

  it('still opens the launching notification of a signed-in cold start', async () => {
    const { deps, push, navigation } = setup({ signedIn: true });
    push.initialNotification = { data: { oid: 'o7' } };
    await runBoot(deps, () => undefined);
    await flush();
    expect(navigation.resetRoot).toHaveBeenCalledWith(
      expect.objectContaining({ routes: [{ name: 'main' }, expect.anything()] }),
    );
  });

  it('a web boot does not wait on the notification permission prompt', async () => {
    const { deps, push } = setup({ signedIn: true });
    push.hasDeviceToken = false;
    push.permission = 'not-determined';
    // The prompt is set never to answer, so a boot that waited for it would not resolve and the
    // test would time out.
    push.promptHangs = true;
    await expect(runBoot(deps, () => undefined)).resolves.toBe('main');
    expect(push.permissionRequests).toBe(0);
  });
});
