import { FakeLocalNotifications } from '../../platform/localNotifications/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import type { SessionRecord, UserData } from '../session';
import type { NavigationTarget } from './Notifications';
import { LOCAL_CHANNEL_ID, Notifications } from './Notifications';

function setup({
  ui,
  signedIn = true,
  device = 'android',
}: { ui?: UserData['ui']; signedIn?: boolean; device?: string } = {}) {
  const api = new FakeApi();
  api.on('PATCH', 'users/u1', { success: true });
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const session: { session: SessionRecord | null; data: UserData } = {
    session: signedIn ? { success: true, userId: 'u1' } : null,
    data: ui === undefined ? {} : { ui },
  };
  const state = { ready: true };
  const navigation = {
    state,
    isReady: () => state.ready,
    resetRoot: jest.fn<void, Parameters<NavigationTarget['resetRoot']>>(),
    dispatch: jest.fn<void, Parameters<NavigationTarget['dispatch']>>(),
  };
  const notifications = new Notifications({
    api,
    push,
    local,
    session,
    navigation,
    logger: new RecordingLogger(),
    device,
  });
  const patches = () => api.callsTo('PATCH', 'users/u1').map((call) => call.body);
  return { api, push, local, session, navigation, notifications, patches };
}

describe('Notifications.register', () => {
  it.each([
    [
      'no stored preference',
      undefined,
      { app: { token: 'push-token', device: 'android' }, ui: { enableAppNotifications: true } },
    ],
    [
      'a preference of true',
      { enableAppNotifications: true },
      { app: { token: 'push-token', device: 'android' } },
    ],
  ])('with %s sends the matching patch and records it', async (_label, ui, patch) => {
    const { notifications, patches, session } = setup({ ui });
    await expect(notifications.register()).resolves.toBe(true);
    expect(patches()).toEqual([patch]);
    expect(session.data.app).toEqual({ token: 'push-token', device: 'android' });
    expect(session.data.ui?.enableAppNotifications).toBe(true);
    expect(notifications.isRegistered()).toBe(true);
  });

  it('skips a boot registration when the preference is false, without asking permission', async () => {
    const { notifications, patches, push } = setup({ ui: { enableAppNotifications: false } });
    await expect(notifications.register()).resolves.toBeUndefined();
    expect(push.permissionRequests).toBe(0);
    expect(patches()).toEqual([]);
  });

  it('registers with force despite a false preference and switches it on', async () => {
    const { notifications, patches } = setup({ ui: { enableAppNotifications: false } });
    await notifications.register(true);
    expect(patches()).toEqual([
      { app: { token: 'push-token', device: 'android' }, ui: { enableAppNotifications: true } },
    ]);
  });

  it.each([['denied' as const], ['provisional' as const]])(
    'sends nothing and touches no preference when permission is %s',
    async (status) => {
      const { notifications, patches, push, session } = setup();
      push.permission = status;
      await expect(notifications.register()).resolves.toBe(false);
      expect(patches()).toEqual([]);
      expect(session.data).toEqual({});
    },
  );

  it('does nothing without a sign-in', async () => {
    const { notifications, patches } = setup({ signedIn: false });
    await expect(notifications.register(true)).resolves.toBeUndefined();
    await notifications.unregister();
    expect(patches()).toEqual([]);
  });
});

describe('Notifications.unregister and toggle', () => {
  it('empties the token on the server and in the user data, keeping the flag', async () => {
    const { notifications, patches, session } = setup();
    await notifications.register();
    await notifications.unregister();
    expect(patches()[1]).toEqual({ app: { token: '' } });
    expect(session.data.app).toEqual({ token: '', device: 'android' });
    expect(notifications.isRegistered()).toBe(true);
  });

  it('sends the new preference and keeps it', async () => {
    const { notifications, patches } = setup({ ui: { enableAppNotifications: true } });
    await notifications.toggle(false);
    expect(patches()).toEqual([{ ui: { enableAppNotifications: false } }]);
    expect(notifications.isEnabled()).toBe(false);
  });
});

describe('Notifications.configure', () => {
  it('creates the Android channel and shows foreground pushes that have a title and a body', () => {
    const { notifications, push, local } = setup();
    notifications.configure();
    expect(local.channels).toEqual([{ id: LOCAL_CHANNEL_ID, name: LOCAL_CHANNEL_ID }]);
    push.deliver({
      messageId: 'm1',
      notification: { title: 'Alarm', body: 'Truck 7 left the zone' },
      data: { oid: 'o7' },
    });
    push.deliver({ messageId: 'm2', notification: { title: 'Alarm', body: '' } });
    push.deliver({ messageId: 'm3', notification: { body: 'no title' } });
    expect(local.shown).toEqual([
      {
        channelId: LOCAL_CHANNEL_ID,
        title: 'Alarm',
        message: 'Truck 7 left the zone',
        id: 'm1',
        data: { oid: 'o7' },
      },
    ]);
  });

  it('makes no channel on iOS and opens the object of a tapped notification on top', () => {
    const { notifications, push, local, navigation } = setup({ device: 'ios' });
    notifications.configure();
    expect(local.channels).toEqual([]);
    push.open({ data: { oid: 'o7' } });
    push.open({ data: {} });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: {
        name: 'object',
        params: { id: 'o7', screen: 'objectState', params: { id: 'o7' } },
      },
    });
  });
});

describe('navigateFromNotification', () => {
  it('rebuilds the stack from the main area with the object above it', () => {
    const { notifications, navigation } = setup();
    notifications.navigateFromNotification({ data: { oid: 'o1' } }, true);
    expect(navigation.resetRoot).toHaveBeenCalledWith({
      index: 1,
      routes: [
        { name: 'main' },
        { name: 'object', params: { id: 'o1', screen: 'objectState', params: { id: 'o1' } } },
      ],
    });
  });

  it('resets to the main area alone for a notification without an object', () => {
    const { notifications, navigation } = setup();
    notifications.navigateFromNotification({ data: {} }, true);
    expect(navigation.resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'main' }] });
  });

  it('does nothing before the navigation is ready', () => {
    const { notifications, navigation } = setup();
    navigation.state.ready = false;
    notifications.navigateFromNotification({ data: { oid: 'o1' } }, true);
    expect(navigation.resetRoot).not.toHaveBeenCalled();
  });
});
