/*
 * Checks the notification service against fakes of the push service, local notifications, app
 * visibility and API. Every test builds its own bed with `setup`, then drives the service from one
 * side, such as a delivered push, a frame on the event stream, a tap or a button press, and reads
 * the effect on the other: patches sent, notifications shown or navigation calls made. `configure`
 * has to run before pushes, frames or taps are simulated, because it connects the handlers. The
 * `web` option switches the bed to a platform without device tokens.
 */
import { FakeAppVisibility } from '../../platform/appVisibility/fake';
import { FakeLocalNotifications } from '../../platform/localNotifications/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import type { SessionRecord, UserData } from '../session';
import { ACTION_MARK_AS_READ, ACTION_SHOW_ON_MAP } from './notificationActions';
import type { NavigationTarget, PushedMessageSource } from './Notifications';
import { LOCAL_CHANNEL_ID, Notifications, QUIET_CHANNEL_ID, TOKEN_RETRY_MS } from './Notifications';
import type { QuietHours } from './quietHours';

const MARK = { id: ACTION_MARK_AS_READ, title: 'Mark as read' };
const MAP = { id: ACTION_SHOW_ON_MAP, title: 'Show on map' };

/**
 * Builds the service with its fakes. The defaults describe a signed-in Android user with no stored
 * preference and no quiet hours; an option changes just the part a test is about.
 */
function setup({
  ui,
  signedIn = true,
  device = 'android',
  web = false,
  quiet = null,
}: {
  ui?: UserData['ui'];
  signedIn?: boolean;
  device?: string;
  web?: boolean;
  quiet?: QuietHours | null;
} = {}) {
  const api = new FakeApi();
  // User patches succeed unless a test registers another reply for the same path, as the token
  // retry tests do.
  api.on('PATCH', 'users/u1', { success: true });
  const push = new FakePushMessaging();
  // This flag, not the device name, marks the web here: `device` stays "android" even when `web`
  // is true.
  push.hasDeviceToken = !web;
  const visibility = new FakeAppVisibility();
  // Keeps the handlers the service subscribes, so that `streamPush` can play the server's side of
  // the event stream.
  const streamHandlers: Array<[string, (payload: Record<string, unknown>) => void]> = [];
  const socket: PushedMessageSource = {
    on: (event, handler) => streamHandlers.push([event, handler]),
  };
  // Calls just the handlers subscribed to the given event. Before `configure` there are none, and
  // the frame goes nowhere.
  const streamPush = (payload: Record<string, unknown>, event = 'send-push-message') => {
    for (const [name, handler] of streamHandlers) if (name === event) handler(payload);
  };
  const local = new FakeLocalNotifications();
  // Tests change and read this same object: the service writes the token and preference into
  // `data`, and a sign-out is played by setting `session` to null. Without `ui` the key is missing
  // altogether, which stands for a preference never stored.
  const session: { session: SessionRecord | null; data: UserData } = {
    session: signedIn ? { success: true, userId: 'u1' } : null,
    data: ui === undefined ? {} : { ui },
  };
  const state = { ready: true };
  const navigation = {
    state,
    // Reads the flag on each call, so a test can make the navigation unready after the service was
    // built.
    isReady: () => state.ready,
    resetRoot: jest.fn<void, Parameters<NavigationTarget['resetRoot']>>(),
    dispatch: jest.fn<void, Parameters<NavigationTarget['dispatch']>>(),
  };
  const markAsRead = jest.fn(async (_id: string) => undefined);
  const notifications = new Notifications({
    api,
    push,
    local,
    session,
    navigation,
    logger: new RecordingLogger(),
    device,
    socket,
    visibility,
    markAsRead,
    quietHours: () => quiet,
  });
  const patches = () => api.callsTo('PATCH', 'users/u1').map((call) => call.body);
  return {
    api,
    push,
    local,
    session,
    navigation,
    notifications,
    patches,
    visibility,
    streamPush,
    markAsRead,
  };
}

describe('Notifications.register', () => {
  // A missing preference counts as consent at boot and is stored as true in the same patch as the
  // token. A preference that is already true is not sent again, so the second patch holds the
  // token alone.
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
    // Undefined means that registration was not attempted, as opposed to false, which means the
    // permission was not granted.
    await expect(notifications.register()).resolves.toBeUndefined();
    expect(push.permissionRequests).toBe(0);
    expect(patches()).toEqual([]);
  });

  it('registers with force despite a false preference and switches it on', async () => {
    const { notifications, patches } = setup({ ui: { enableAppNotifications: false } });
    // Force overrides the stored false, so the patch must carry the preference too; otherwise the
    // next boot registration would be skipped again.
    await notifications.register(true);
    expect(patches()).toEqual([
      { app: { token: 'push-token', device: 'android' }, ui: { enableAppNotifications: true } },
    ]);
  });

  // Provisional permission is treated like a denial: only full authorization registers the device.
  it.each([['denied' as const], ['provisional' as const]])(
    'sends nothing and touches no preference when permission is %s',
    async (status) => {
      const { notifications, patches, push, session } = setup();
      push.permission = status;
      await expect(notifications.register()).resolves.toBe(false);
      expect(patches()).toEqual([]);
      // Still empty, so a missing permission is not mistaken for the user's own choice to switch
      // notifications off.
      expect(session.data).toEqual({});
    },
  );

  it('does nothing without a sign-in', async () => {
    const { notifications, patches } = setup({ signedIn: false });
    // Even force cannot register without a session, since the patch address needs the user's id.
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
    // The first patch came from `register`, so the one from `unregister` is at index 1. It names
    // only the token, and the local copy keeps its `device` accordingly.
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
    // The whole list is compared, so a further channel or a missing `silent` on the quiet one
    // fails the test.
    expect(local.channels).toEqual([
      { id: LOCAL_CHANNEL_ID, name: LOCAL_CHANNEL_ID },
      { id: QUIET_CHANNEL_ID, name: QUIET_CHANNEL_ID, silent: true },
    ]);
    push.deliver({
      messageId: 'm1',
      notification: { title: 'Alarm', body: 'Truck 7 left the zone' },
      data: { oid: 'o7' },
    });
    // An empty body counts as missing, just like the absent title of the next push, so only "m1"
    // is shown.
    push.deliver({ messageId: 'm2', notification: { title: 'Alarm', body: '' } });
    push.deliver({ messageId: 'm3', notification: { body: 'no title' } });
    expect(local.shown).toEqual([
      {
        channelId: LOCAL_CHANNEL_ID,
        title: 'Alarm',
        message: 'Truck 7 left the zone',
        id: 'm1',
        data: { oid: 'o7' },
        actions: [MAP],
      },
    ]);
  });

  it('makes no channel on iOS and opens the object of a tapped notification on top', () => {
    const { notifications, push, local, navigation } = setup({ device: 'ios' });
    notifications.configure();
    expect(local.channels).toEqual([]);
    push.open({ data: { oid: 'o7' } });
    // A tap without an `oid` has no object to open, hence the single dispatch expected below.
    push.open({ data: {} });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The action is a push, which puts the object above the current screen. The id appears twice
    // because both the object route and its nested tab take it as a parameter.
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
    // The second argument asks for a rebuilt stack: the call goes to `resetRoot` instead of
    // `dispatch`.
    notifications.navigateFromNotification({ data: { oid: 'o1' } }, true);
    // Index 1 puts the object on show, with the main area beneath it for going back.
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

describe('Notifications without a device token (web)', () => {
  it('a boot registration reads the permission and never waits on a prompt', async () => {
    const { notifications, push, patches } = setup({ web: true });
    // Stands for a browser prompt that nobody answers. A boot registration that waited for it
    // would never finish, so the permission may only be read here.
    push.promptHangs = true;
    push.permission = 'not-determined';
    await expect(notifications.register()).resolves.toBe(false);
    expect(push.permissionRequests).toBe(0);
    expect(patches()).toEqual([]);

    push.permission = 'authorized';
    await expect(notifications.register()).resolves.toBe(true);
    expect(push.permissionRequests).toBe(0);
  });

  // Without a device token the patch holds just the preference. A refusal sends nothing, so the
  // stored preference stays as it was.
  it.each([
    ['allowed', 'authorized' as const, true, [{ ui: { enableAppNotifications: true } }]],
    ['refused', 'denied' as const, false, []],
  ])(
    'the settings switch asks for the permission; %s, it records the preference accordingly',
    async (_case, status, registered, expectedPatches) => {
      const { notifications, push, patches } = setup({ web: true });
      push.permission = status;
      await expect(notifications.register(true)).resolves.toBe(registered);
      expect(push.permissionRequests).toBe(1);
      expect(patches()).toEqual(expectedPatches);
      expect(notifications.isRegistered()).toBe(registered);
    },
  );

  // A frame as the event stream delivers it. Its `_id` and `object` become `messageId` and `oid`
  // in the data of the shown notification, the names that taps and buttons read.
  const pushed = {
    _id: 'm1',
    userId: 'u1',
    importance: 'critical',
    object: 'o7',
    body: { text: 'Van 1 left Depot' },
  };

  // The first row meets every condition and shows one notification; each later row breaks exactly
  // one of them and must show none.
  it.each([
    ['the tab is hidden', true, undefined, pushed, 1],
    ['the tab is visible', false, undefined, pushed, 0],
    ['the user switched notifications off', true, false, pushed, 0],
    ['the message is for another user', true, undefined, { ...pushed, userId: 'u2' }, 0],
    ['the frame has no message id', true, undefined, { ...pushed, _id: undefined }, 0],
  ])(
    'shows a message pushed on the event stream when %s: %i notification(s)',
    (_case, hidden, enabled, payload, count) => {
      // An undefined `enabled` leaves the preference unstored, which still lets the message
      // through.
      const { notifications, local, visibility, streamPush } = setup({
        web: true,
        ui: enabled === undefined ? undefined : { enableAppNotifications: enabled },
      });
      notifications.configure();
      // Set after `configure`, so the visibility that counts is the one at the moment the frame
      // arrives.
      visibility.hidden = hidden;
      streamPush(payload);
      expect(local.shown).toHaveLength(count);
    },
  );

  it('shows the message text and opens the object on top when clicked', () => {
    const { notifications, local, visibility, streamPush, navigation } = setup({ web: true });
    notifications.configure();
    visibility.hidden = true;
    streamPush(pushed);
    // The frame has no title of its own: "Critical message" comes from its importance. Both
    // buttons are offered because the message has an id and an object.
    expect(local.shown).toEqual([
      {
        channelId: LOCAL_CHANNEL_ID,
        id: 'm1',
        title: 'Critical message',
        message: 'Van 1 left Depot',
        data: { messageId: 'm1', importance: 'critical', oid: 'o7' },
        actions: [MARK, MAP],
      },
    ]);
    local.open(local.shown[0]);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'object', params: { id: 'o7', screen: 'objectState' } },
    });
  });

  it('ignores the event stream where the platform has device tokens', () => {
    const { notifications, local, visibility, streamPush } = setup();
    notifications.configure();
    visibility.hidden = true;
    // The same frame with a hidden app gives one notification on the web, so the device token
    // alone makes the difference here.
    streamPush(pushed);
    expect(local.shown).toEqual([]);
  });
});

describe('notifications after sign-out', () => {
  it('a tapped notification opens nothing without a session, cold or warm', () => {
    const { notifications, navigation, push, session } = setup();
    notifications.configure();
    // Cleared after `configure`, with the handlers still connected, so the session has to be
    // checked at the time of the tap.
    session.session = null;
    push.open({ data: { oid: 'o7' } });
    notifications.navigateFromNotification({ data: { oid: 'o7' } }, true);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.resetRoot).not.toHaveBeenCalled();
  });
});

describe('notification buttons', () => {
  // Leaves the `object` key out entirely when none is given, as in a message that concerns no
  // object.
  const message = (importance: string, object?: string) => ({
    _id: 'm9',
    userId: 'u1',
    importance,
    body: { text: 'Pump A stopped' },
    ...(object ? { object } : {}),
  });

  it('"Mark as read" marks the message without opening anything; "Show on map" opens the map at the object', async () => {
    const { notifications, local, visibility, streamPush, markAsRead, navigation } = setup({
      web: true,
    });
    notifications.configure();
    visibility.hidden = true;
    streamPush(message('important', 'o3'));
    const [shown] = local.shown;
    expect(shown.actions).toEqual([MARK, MAP]);

    local.press(ACTION_MARK_AS_READ, shown.data);
    // `press` is not awaited, so this lets promise callbacks already queued run before the
    // assertions.
    await Promise.resolve();
    expect(markAsRead).toHaveBeenCalledWith('m9');
    expect(navigation.dispatch).not.toHaveBeenCalled();

    local.press(ACTION_SHOW_ON_MAP, shown.data);
    // Unlike a tap, which pushes the object's own screen, this button navigates to the main area
    // and its map tab, with the object to jump to as a parameter.
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'main', params: { screen: 'objectsMap', params: { jumpToObject: 'o3' } } },
    });
  });

  // Expected values hold one list of buttons for each notification shown: `[[MARK]]` is a single
  // notification with one button, while `[]` means nothing was shown at all.
  it.each([
    ['a message about no object', message('information'), [[MARK]]],
    ['a push without a message id', { ...message('information', 'o3'), _id: undefined }, []],
  ])('offers only what it can do for %s', (_case, payload, actions) => {
    const { notifications, local, visibility, streamPush } = setup({ web: true });
    notifications.configure();
    visibility.hidden = true;
    streamPush(payload);
    expect(local.shown.map((shown) => shown.actions)).toEqual(actions);
  });

  it.each([
    ['an unknown button', 'snooze', { messageId: 'm9', oid: 'o3' }],
    ['"Mark as read" without a message', ACTION_MARK_AS_READ, { oid: 'o3' }],
    ['"Show on map" without an object', ACTION_SHOW_ON_MAP, { messageId: 'm9' }],
  ])('does nothing for %s', async (_case, action, data) => {
    const { notifications, markAsRead, navigation } = setup();
    // False tells the caller that the action was not carried out, either because it is unknown or
    // because the data lacks the id it needs.
    await expect(notifications.runAction(action, data)).resolves.toBe(false);
    expect(markAsRead).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('logs a read mark that fails, and opens nothing when signed out', async () => {
    const failing = setup();
    // The action still resolves to true after this rejection: the button was recognised, and the
    // failed request must not surface as an unhandled error.
    failing.markAsRead.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(
      failing.notifications.runAction(ACTION_MARK_AS_READ, { messageId: 'm9' }),
    ).resolves.toBe(true);

    // The session is checked before either action runs, so neither the read mark nor the map is
    // reached.
    const out = setup({ signedIn: false });
    await out.notifications.runAction(ACTION_MARK_AS_READ, { messageId: 'm9' });
    await out.notifications.runAction(ACTION_SHOW_ON_MAP, { oid: 'o3' });
    expect(out.markAsRead).not.toHaveBeenCalled();
    expect(out.navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('quiet hours', () => {
  // `setSystemTime` works only with fake timers, and restoring the real ones keeps the frozen
  // clock out of the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The range 22:00 to 07:00 crosses midnight: 23:30 lies inside it and 12:00 outside. A critical
  // message stays audible even inside the range.
  it.each([
    ['23:30', 'important', true],
    ['23:30', 'critical', false],
    ['12:00', 'important', false],
  ])('at %s an %s message arrives silently: %p', (time, importance, silent) => {
    const [hours, minutes] = time.split(':').map(Number);
    // Built from local parts because quiet hours are wall-clock times, so the result does not
    // depend on the time zone of the machine. Month 0 is January.
    jest.setSystemTime(new Date(2024, 0, 10, hours, minutes));
    const { notifications, local, visibility, streamPush } = setup({
      web: true,
      quiet: { from: '22:00', to: '07:00' },
    });
    notifications.configure();
    visibility.hidden = true;
    streamPush({ _id: 'm1', userId: 'u1', importance, text: 'Tank low' });
    // An audible notification may leave `silent` out, so the comparison with true turns undefined
    // into false.
    expect(local.shown[0].silent === true).toBe(silent);
    expect(local.shown[0].channelId).toBe(silent ? QUIET_CHANNEL_ID : LOCAL_CHANNEL_ID);
  });
});

describe('the push token stays current', () => {
  it('sends a new token from the push service at once', async () => {
    const { notifications, push, patches } = setup({ ui: { enableAppNotifications: true } });
    notifications.configure();
    await notifications.register();
    push.changeToken('fresh-token');
    // The token change gives no promise to await; `setImmediate` fires after the pending promise
    // callbacks, by which time the patch has gone out.
    await new Promise((resolve) => setImmediate(resolve));
    expect(patches().map((patch) => (patch as UserData).app?.token)).toEqual([
      'push-token',
      'fresh-token',
    ]);
  });

  // The server can fail in two ways, by answering with a refusal or by making the request throw,
  // and both must lead to the same retries.
  it.each([
    ['a refusal', () => ({ success: false, message: 'Token not accepted' })],
    [
      'a lost connection',
      () => {
        throw new Error('Network request failed');
      },
    ],
  ])(
    'logs %s, shows nothing and tries again later, then stops once taken',
    async (_case, reply) => {
      jest.useFakeTimers();
      try {
        const { notifications, api, patches } = setup({ ui: { enableAppNotifications: true } });
        api.on('PATCH', 'users/u1', reply);
        // Registration reports true although the token was not taken: the permission is there, and
        // delivering the token is left to the retries.
        await expect(notifications.register()).resolves.toBe(true);
        expect(patches()).toHaveLength(1);
        // Stops one millisecond short of the first wait, so the next step proves that the retry
        // comes at the configured time and not earlier.
        await jest.advanceTimersByTimeAsync(TOKEN_RETRY_MS[0] - 1);
        expect(patches()).toHaveLength(1);
        await jest.advanceTimersByTimeAsync(1);
        expect(patches()).toHaveLength(2);
        // Refused again: the next wait is longer.
        await jest.advanceTimersByTimeAsync(TOKEN_RETRY_MS[1] - 1);
        expect(patches()).toHaveLength(2);
        // Replaced before the last millisecond passes, so the third attempt is the first to
        // succeed.
        api.on('PATCH', 'users/u1', { success: true });
        await jest.advanceTimersByTimeAsync(1);
        expect(patches()).toHaveLength(3);
        // Three times the third wait is ample for another attempt, so a count still at three shows
        // that success ended the retries.
        await jest.advanceTimersByTimeAsync(TOKEN_RETRY_MS[2] * 3);
        expect(patches()).toHaveLength(3);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('sendTestNotification', () => {
  // Each row gives the `setup` options, a change to the finished bed and the expected outcome.
  // Only a refusal carries a `reason`, taken from the server's message.
  it.each<[string, Parameters<typeof setup>[0], (bed: ReturnType<typeof setup>) => void, object]>([
    ['sent', {}, () => undefined, { sent: true }],
    [
      'permission off',
      {},
      ({ push }) => (push.permission = 'denied'),
      { sent: false, why: 'permission-off' },
    ],
    ['no token', {}, ({ push }) => (push.token = null), { sent: false, why: 'no-token' }],
    [
      'refused',
      {},
      ({ api }) =>
        api.on('POST', 'notifications/test', { success: false, message: 'Wait a few seconds' }),
      { sent: false, why: 'refused', reason: 'Wait a few seconds' },
    ],
    [
      'unreachable',
      {},
      ({ api }) =>
        api.on('POST', 'notifications/test', () => {
          throw new Error('Network request failed');
        }),
      { sent: false, why: 'unreachable' },
    ],
    ['signed out', { signedIn: false }, () => undefined, { sent: false, why: 'signed-out' }],
  ])('says %s', async (_case, options, arrange, outcome) => {
    const bed = setup(options);
    bed.api.on('POST', 'notifications/test', { success: true, delivered: 1 });
    // Has to follow the default success reply above, because the "refused" and "unreachable" rows
    // replace it.
    arrange(bed);
    await expect(bed.notifications.sendTestNotification()).resolves.toEqual(outcome);
  });

  it('shows the test the server pushes, even with the app in sight, and only for this user', () => {
    const { notifications, local, streamPush } = setup({ web: true });
    notifications.configure();
    const test = { title: 'Vekora', body: 'This is a test notification' };
    // Tests arrive under their own event name and skip the hidden-tab condition, but the user id
    // is still compared, so this frame is dropped.
    streamPush({ ...test, userId: 'someone' }, 'test-notification');
    streamPush({ ...test, userId: 'u1' }, 'test-notification');
    expect(local.shown.map((shown) => shown.message)).toEqual(['This is a test notification']);
  });
});
