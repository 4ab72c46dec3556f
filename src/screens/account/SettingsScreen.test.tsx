/*
 * Exercises SettingsScreen through the rendered tree in its two roles: opened from sign-in with a
 * back handler, and shown as the settings tab to a signed-in user. Each test builds its own
 * account test bed, registers server replies on it before rendering, then acts on switches,
 * buttons and pickers. Results are checked both on screen and in the bed's records of API calls,
 * stored settings, sockets and session, so a switch that merely looks right does not pass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MAX_RECONNECTS, RECONNECT_DELAY_MS } from '../../core/socket';
import { SettingsScreen } from './SettingsScreen';
import {
  type AccountTestBed,
  createAccountTestBed,
  renderAccount,
  USER_ID,
} from './testing/accountTestBed';

const USER = { success: true, name: 'Demo User', login: 'demo', email: 'demo@vekora.test' };

/**
 * getByRole throws when there is no match, so a call to this also asserts that the switch exists.
 * It is queried anew each time because a press may rerender it.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });

/**
 * Waits until no "..." is left, the text used for an unknown stream status and for empty user
 * fields. A test that expects those dots to stay has to call renderAccount directly, or this wait
 * would time out.
 */
async function renderSettings(
  bed: AccountTestBed,
  props: Parameters<typeof SettingsScreen>[0] = {},
) {
  const result = renderAccount(<SettingsScreen {...props} />, bed);
  await waitFor(() => expect(screen.queryByText('...', { exact: true })).toBeNull());
  return result;
}

describe('SettingsScreen from the sign-in screen', () => {
  it('shows only the server, auto-update and the app info, with a back button that closes it', async () => {
    // signIn is not called on this bed, which is what makes the screen leave out its signed-in
    // sections.
    const bed = createAccountTestBed({ settings: { server: 'local', socketEnabled: true } });
    const backHandler = jest.fn();
    await renderSettings(bed, { backHandler, withBottomInset: true });

    expect(screen.getByText('Server')).toBeTruthy();
    expect(switchNamed('Auto-update').props.value).toBe(true);
    expect(screen.getByTestId('app-info')).toBeTruthy();
    for (const hidden of ['Project', 'Notifications', 'User', 'Log out']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Signed out, the screen must not ask the server for anything, the user record included.
    expect(bed.api.calls).toEqual([]);

    // The on-screen button and the hardware button must reach the same handler, one call each,
    // hence two in total. A true result from the hardware press tells the platform that the press
    // was handled.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(bed.backButton.press()).toBe(true);
    expect(backHandler).toHaveBeenCalledTimes(2);
  });

  it('turning auto-update off while signed out stores the flag and closes nothing', async () => {
    const bed = createAccountTestBed();
    await renderSettings(bed, { backHandler: jest.fn() });

    // The awaited act lets the promises started by the switch settle before the stored flag is
    // read.
    await act(() => fireEvent(switchNamed('Auto-update'), 'valueChange', false));

    expect(bed.storedSettings().socketEnabled).toBe(false);
    expect(switchNamed('Auto-update').props.value).toBe(false);
    // No socket was ever created, so switching off had nothing to close and must not open one
    // either.
    expect(bed.sockets.sockets).toHaveLength(0);
  });

  it('lets the hardware back button go when closed', async () => {
    const bed = createAccountTestBed();
    const { unmount } = await renderSettings(bed, { backHandler: jest.fn() });
    // The count before unmounting proves that a handler was registered; without it, the zero
    // afterwards would also pass for a screen that never subscribed.
    expect(bed.backButton.handlerCount).toBe(1);

    unmount();

    expect(bed.backButton.handlerCount).toBe(0);
  });
});

describe('SettingsScreen as the settings tab', () => {
  // Signs in and registers the user record the screen loads. A test can register another reply for
  // the same path before rendering, as the refused-record cases do, and userData lets it preset
  // flags such as enableAppNotifications.
  function signedInBed(userData = {}) {
    const bed = createAccountTestBed({
      settings: { server: 'local', serverUri: 'https://vekora.test', socketEnabled: true },
    });
    bed.signIn(userData);
    bed.api.on('GET', `users/${USER_ID}`, USER);
    return bed;
  }

  it('shows the user rows from the user record and takes no back button', async () => {
    const bed = signedInBed();
    await renderSettings(bed);

    expect(screen.getByText('Demo User')).toBeTruthy();
    expect(screen.getByText('demo')).toBeTruthy();
    expect(screen.getByText('demo@vekora.test')).toBeTruthy();
    expect(screen.getByText('Change project')).toBeTruthy();
    // Without a backHandler there is neither a visible back button nor a hardware subscription, so
    // the tab leaves hardware back presses to others.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(bed.backButton.handlerCount).toBe(0);
  });

  it('names the project the session is in', async () => {
    const bed = signedInBed();
    // The session's groupId is g2, the second entry in the list below. Both projects are active,
    // so the name can be right only if it is looked up by id, not taken from the first entry.
    bed.session.session = { success: true, userId: USER_ID, groupId: 'g2' };
    bed.api.on('GET', 'groups?with=links', [
      { _id: 'g1', name: 'Depot North', active: true },
      { _id: 'g2', name: 'City couriers', active: true },
    ]);
    await renderSettings(bed);

    expect(await screen.findByText('City couriers')).toBeTruthy();
    expect(screen.queryByText('Depot North')).toBeNull();
    expect(screen.getByText('Change project')).toBeTruthy();
  });

  it.each([
    ['refused', { success: false, code: 'error_no_access' }],
    ['not a record', []],
  ])('shows "..." in the user rows when the user record is %s', async (_case, reply) => {
    // The later registration for the same path stands in for the good record that signedInBed set
    // up.
    const bed = signedInBed();
    bed.api.on('GET', `users/${USER_ID}`, reply);
    renderAccount(<SettingsScreen />, bed);

    // Three is one placeholder each for name, login and email. The auto-update row can show the
    // same text while its status is unknown, so the count also requires that row to have its
    // switch by then.
    await waitFor(() => expect(screen.getAllByText('...')).toHaveLength(3));
    expect(switchNamed('Auto-update')).toBeTruthy();
  });

  it('switches the event stream off and on, and shows what the stream reports', async () => {
    const bed = signedInBed();
    // The first call makes the app's client create a socket; the second makes the fake server side
    // accept it, so the screen starts with a live stream.
    bed.socket.open();
    bed.sockets.last.open();
    await renderSettings(bed);

    await act(() => fireEvent(switchNamed('Auto-update'), 'valueChange', false));
    expect(bed.storedSettings().socketEnabled).toBe(false);
    // Switching off has to close the existing connection with the client's own code and reason,
    // beyond merely storing the flag.
    expect(bed.sockets.last.closeCalls).toEqual([{ code: 4001, reason: 'client-disconnect' }]);

    await act(() => fireEvent(switchNamed('Auto-update'), 'valueChange', true));
    expect(bed.storedSettings().socketEnabled).toBe(true);
    // Switching on again creates a second socket instead of reviving the closed one, so
    // sockets.last now means the new one.
    expect(bed.sockets.sockets).toHaveLength(2);

    act(() => bed.sockets.last.open());
    // The socket gives up after its reconnects; the switch shows the stream as off then.
    jest.useFakeTimers();
    // Fake timers go in after the awaited setup, and the finally block restores real ones even
    // when an expectation fails, so later tests do not inherit a frozen clock.
    try {
      // 1006 is the WebSocket code for a connection lost without a close frame. One such loss
      // leaves the switch on, because a reconnect is still pending.
      act(() => bed.sockets.last.serverClose({ code: 1006 }));
      expect(switchNamed('Auto-update').props.value).toBe(true);
      // Each pass lets one reconnect delay run out, which opens a new socket, and then drops that
      // socket too. After MAX_RECONNECTS passes the allowance is used up.
      for (let attempt = 0; attempt < MAX_RECONNECTS; attempt += 1) {
        await act(async () => {
          jest.advanceTimersByTime(RECONNECT_DELAY_MS);
        });
        act(() => bed.sockets.last.serverClose({ code: 1006 }));
      }
    } finally {
      jest.useRealTimers();
    }
    // The switch and the stored flag differ here on purpose: the switch reports the stream, which
    // has given up, while the setting still records that the user wants updates.
    expect(switchNamed('Auto-update').props.value).toBe(false);
    expect(bed.storedSettings().socketEnabled).toBe(true);
    await bed.socket.close();
  });

  it('turns notifications on by registering when not registered, and springs back without a token', async () => {
    const bed = signedInBed({ ui: { enableAppNotifications: false } });
    bed.api.on('PATCH', `users/${USER_ID}`, { success: true });
    await renderSettings(bed);
    expect(switchNamed('Notifications').props.value).toBe(false);

    // With permission denied there is no push token to register, so the switch must fall back and
    // the server must hear nothing.
    bed.push.permission = 'denied';
    await act(() => fireEvent(switchNamed('Notifications'), 'valueChange', true));
    expect(switchNamed('Notifications').props.value).toBe(false);
    expect(bed.api.callsTo('PATCH', `users/${USER_ID}`)).toEqual([]);

    bed.push.permission = 'authorized';
    await act(() => fireEvent(switchNamed('Notifications'), 'valueChange', true));
    expect(switchNamed('Notifications').props.value).toBe(true);
    // Turning on sends the device token and the flag in one request. The exact array also proves
    // that the denied attempt before it added no call.
    expect(bed.api.callsTo('PATCH', `users/${USER_ID}`).map((call) => call.body)).toEqual([
      { app: { token: 'push-token', device: 'android' }, ui: { enableAppNotifications: true } },
    ]);

    await act(() => fireEvent(switchNamed('Notifications'), 'valueChange', false));
    expect(switchNamed('Notifications').props.value).toBe(false);
    // Index 1 is the second PATCH of the test. Turning off sends just the flag and leaves the
    // token out.
    expect(bed.api.callsTo('PATCH', `users/${USER_ID}`)[1].body).toEqual({
      ui: { enableAppNotifications: false },
    });
  });

  it('sends a test notification and says what happened', async () => {
    const bed = signedInBed({ ui: { enableAppNotifications: true } });
    bed.api.on('POST', 'notifications/test', { success: true, delivered: 1 });
    await renderSettings(bed);
    // Queries the button on each call and waits for the press to settle, so the three sends below
    // run one after another.
    const send = () =>
      act(() => fireEvent.press(screen.getByRole('button', { name: 'Send a test notification' })));

    await send();
    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(bed.api.callsTo('POST', 'notifications/test')).toHaveLength(1);

    // Replaces the successful reply, so the next press takes the refusal path and the server's own
    // message must appear inside the translated sentence.
    bed.api.on('POST', 'notifications/test', {
      success: false,
      message: 'Wait a few seconds before the next test',
    });
    await send();
    expect(
      await screen.findByText(
        'Not sent: the server refused (Wait a few seconds before the next test)',
      ),
    ).toBeTruthy();

    bed.push.permission = 'denied';
    await send();
    expect(
      await screen.findByText('Not sent: notifications are not allowed for this app'),
    ).toBeTruthy();
    // Still two calls after three presses: the missing permission ends the last attempt before it
    // reaches the server.
    expect(bed.api.callsTo('POST', 'notifications/test')).toHaveLength(2);
  });

  it('stores quiet hours, and none once switched off', async () => {
    const bed = signedInBed({ ui: { enableAppNotifications: true } });
    await renderSettings(bed);
    // The "until" row exists only while quiet hours are set, so its absence shows that they start
    // switched off.
    expect(screen.queryByLabelText('Quiet until')).toBeNull();
    // The native picker reports an index as a string, not a value. Looking the label up in the
    // rendered items keeps the helper right whatever entries come before the option; an unknown
    // label would give "-1".
    const choose = async (label: string, option: string) => {
      const picker = screen.getByLabelText(label);
      const items: { label: string }[] = picker.props.items ?? [];
      await act(async () => {
        fireEvent(picker, 'onValueChange', String(items.findIndex((i) => i.label === option)));
      });
    };
    // The start has to be chosen first, because that is what brings up the "until" picker. It
    // fills in 07:00 as the end, which the next choice replaces with 06:00.
    await choose('Quiet from', '22:00');
    await choose('Quiet until', '06:00');
    expect(bed.storedSettings()['notifications.quietHours']).toEqual({
      from: '22:00',
      to: '06:00',
    });
    await choose('Quiet from', 'Off');
    // Off is stored as an explicit null, so the key stays present in the settings.
    expect(bed.storedSettings()['notifications.quietHours']).toBeNull();
    expect(screen.queryByLabelText('Quiet until')).toBeNull();
  });

  it('keeps the notifications switch when the server cannot be reached', async () => {
    const bed = signedInBed({ ui: { enableAppNotifications: true } });
    // The reply is a function that rejects, which imitates a failed connection rather than a
    // refusal sent by the server.
    bed.api.on('PATCH', `users/${USER_ID}`, () =>
      Promise.reject(new Error('Network request failed')),
    );
    await renderSettings(bed);

    await act(() => fireEvent(switchNamed('Notifications'), 'valueChange', false));

    // The change was not accepted, so the switch has to show the old state, on, rather than the
    // one asked for.
    expect(switchNamed('Notifications').props.value).toBe(true);
  });

  it.each([
    ['Change server', 'Change Server'],
    ['Change project', 'Change Project'],
  ])(
    '"%s" opens its view in place of the settings, and its Cancel comes back',
    async (button, title) => {
      const bed = signedInBed();
      // SwitchProjectView fetches this list when it opens; an empty one is enough because the test
      // does not pick a project.
      bed.api.on('GET', 'groups?with=links', []);
      await renderSettings(bed);

      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      // "Log out" belongs to the main view, so its absence shows that the sub-view replaced the
      // settings rather than lying on top of them.
      expect(screen.queryByText('Log out')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(await screen.findByText('Log out')).toBeTruthy();
    },
  );

  it('logs out and opens "shell"', async () => {
    const bed = signedInBed();
    bed.api.on('PATCH', `users/${USER_ID}`, { success: true });
    await renderSettings(bed);

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    // Waiting for the route comes first because log-out is asynchronous; the checks after it read
    // storage, session and token once navigation has happened.
    expect(await screen.findByText('shell route')).toBeTruthy();
    expect(bed.protectedStorage.data.size).toBe(0);
    expect(bed.session.session).toBeNull();
    expect(bed.api.token).toBeNull();
  });
});
