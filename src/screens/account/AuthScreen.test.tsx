/*
 * Drives AuthScreen as a user would, on top of the account test bed and a fake web view. A test
 * prepares replies with bed.api.on, starts the page sign-in or the Google one, and then plays the
 * other side through webView with post, finishLoad or failLoad. A page's "auth" message and a
 * Google token both end in a POST to TOKEN_PATH, whose reply decides between the shell route and
 * an alert. The checks read the screen, bed.alerts and the API calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { googleSignIn as iosGoogleSignIn } from '../../platform/googleSignIn';
import type { GoogleSignIn } from '../../platform/googleSignIn/types';
import { afterLoad } from './afterLoad';
import { AuthScreen } from './AuthScreen';
import { createAccountTestBed } from './testing/accountTestBed';
import { renderSignIn } from './testing/renderSignIn';

// The native web view module is missing under Jest; these tests use the fake web view.

const TOKEN_PATH = 'auth/token?for=vekora-app';

/**
 * Both arguments are optional. Tests that leave out googleSignIn can find a Google button, so
 * those that need the form without one pass the iOS implementation. The result joins the bed with
 * what renderSignIn returns, such as webView and google.
 */
function setUp(googleSignIn?: GoogleSignIn, probePage?: (uri: string) => Promise<string | null>) {
  const bed = createAccountTestBed();
  const rendered = renderSignIn(<AuthScreen />, bed, { googleSignIn, probePage });
  return { bed, ...rendered };
}

/**
 * A function rather than a stored element, so that every use looks the button up in the current
 * tree, after any re-render.
 */
const loginButton = () => screen.getByRole('button', { name: 'Log in' });

/**
 * The fields must be on screen: the lookup by label throws while the web page or the settings
 * replace the form.
 */
function typeCredentials(login: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Login:'), login);
  fireEvent.changeText(screen.getByLabelText('Password:'), password);
}

/**
 * The default password holds a double quote and a backslash, the characters that would break a
 * script if the credentials were put into it unescaped. The page appears only after an
 * asynchronous step, so the helper waits for its frame before a test posts messages to it.
 */
async function startWebSignIn(login = 'demo', password = 'pa"ss\\word') {
  typeCredentials(login, password);
  fireEvent.press(loginButton());
  await waitFor(() => expect(screen.getByTestId('web-sign-in-page')).toBeTruthy());
}

/** "Log in" for a server that may not answer: waits for the sign-in to settle either way. */
async function pressLogIn() {
  // Unlike startWebSignIn this expects no page. The async act lets the pending promises of the
  // press finish, whether they lead to the page or to the unreachable view.
  typeCredentials('demo', 'demo');
  await act(async () => fireEvent.press(loginButton()));
}

describe('AuthScreen', () => {
  it('enables "Log in" only once both fields hold text', () => {
    setUp(iosGoogleSignIn);
    const disabled = () =>
      screen.getByRole('button', { name: 'Log in' }).props.accessibilityState?.disabled;

    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Login:'), 'demo');
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Password:'), 'x');
    expect(disabled()).toBe(false);
    // Emptying a field again must disable the button, so the state follows the current text and
    // not just the first input.
    fireEvent.changeText(screen.getByLabelText('Login:'), '');
    expect(disabled()).toBe(true);

    // A press on the disabled button must not start the sign-in either.
    fireEvent.press(loginButton());
    expect(screen.queryByTestId('web-sign-in-page')).toBeNull();
  });

  it("loads the server's page with the credentials script, in place of the form", async () => {
    const { webView } = setUp();

    await startWebSignIn('demo', 'pa"ss\\word');

    expect(webView.current?.uri).toBe('https://vekora.test/auth?for=vekora-app');
    // The expected script comes from the same afterLoad function, so this pins which credentials
    // are passed on, not the wording of the script.
    expect(webView.current?.afterLoad?.script).toBe(afterLoad('demo', 'pa"ss\\word').script);
    expect(screen.queryByLabelText('Login:')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Settings' }).props.accessibilityState?.disabled,
    ).toBe(true);
  });

  it('ignores page messages that are not JSON or not "auth"', async () => {
    const { bed, webView } = setUp();
    await startWebSignIn();

    await act(async () => {
      // Three ways to be ignored: text that does not parse, valid JSON that is a plain string and
      // has no event, and an object that carries a state but under another event name.
      webView.post('not json');
      webView.post('"auth"');
      webView.post(JSON.stringify({ event: 'loaded', state: { state: 'x' } }));
    });

    // No exchange was tried and the page is still mounted, so a stray message neither signs in nor
    // ends the attempt.
    expect(bed.api.calls).toEqual([]);
    expect(webView.current).not.toBeNull();
  });

  it('exchanges the state of "auth" and opens "shell" in place of the sign-in screen and its frame', async () => {
    const { bed, webView, forgetFrameHistory } = setUp();
    bed.api.on('POST', TOKEN_PATH, { success: true, token: 'token-1', userId: 'u1' });
    await startWebSignIn();

    await act(async () =>
      webView.post(JSON.stringify({ event: 'auth', state: { state: 'code-1' } })),
    );

    // The code from the page goes out as "state" next to a fixed expiresIn; the Google path sends
    // the same expiresIn with googleIdToken instead.
    expect(bed.api.callsTo('POST', TOKEN_PATH)[0].body).toEqual({
      state: 'code-1',
      expiresIn: 2592000000,
    });
    expect(screen.getByText('shell route')).toBeTruthy();
    // Replaced, not covered: nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    // Exactly one call: the frame's history is dropped once, on the way to the shell route.
    expect(forgetFrameHistory).toHaveBeenCalledTimes(1);
    expect(webView.current).toBeNull();
  });

  // The first row mixes a known code with an unknown one: the known code becomes its text, the
  // unknown one stays as it is, and a newline joins them. The second row has no codes, so the user
  // gets the reply itself as JSON.
  it.each([
    [
      'the texts of its codes, or the code itself',
      { success: false, codes: ['error_wrong_account', 'error_from_a_newer_server'] },
      'Check your login and password.\nerror_from_a_newer_server',
    ],
    [
      'the whole reply when it has no codes',
      { success: false, message: 'Bad gateway' },
      '{"success":false,"message":"Bad gateway"}',
    ],
  ])('shows a refusal with %s and returns to the filled form', async (_case, reply, message) => {
    const { bed, webView } = setUp();
    bed.api.on('POST', TOKEN_PATH, reply);
    await startWebSignIn('demo', 'wrong');

    await act(async () => webView.post(JSON.stringify({ event: 'auth', state: { state: 'bad' } })));

    expect(bed.alerts.shown).toEqual([
      { title: 'Authentication Error', message, buttons: [{ text: 'OK' }] },
    ]);
    // The form was unmounted while the page was shown, so the values can only come back if they
    // are held above it.
    expect(screen.getByLabelText('Login:').props.value).toBe('demo');
    expect(screen.getByLabelText('Password:').props.value).toBe('wrong');
    expect(screen.queryByText('shell route')).toBeNull();
  });

  it('shows the settings in place of the form from the gear, with only the signed-out rows', async () => {
    setUp();

    // The settings replace the form inside the same screen; "Back" further down must bring the
    // form back without any navigation.
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));

    expect(await screen.findByRole('switch', { name: 'Auto-update' })).toBeTruthy();
    expect(screen.getByText('Change server')).toBeTruthy();
    expect(screen.queryByText('Change project')).toBeNull();
    expect(screen.queryByText('Log out')).toBeNull();
    expect(screen.getByTestId('app-info')).toBeTruthy();
    expect(screen.queryByLabelText('Login:')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Login:')).toBeTruthy();
  });

  it('shrinks the logo and hides the app info while the keyboard is open', () => {
    const { bed } = setUp();
    const logoHeight = () => screen.getByTestId('sized-logo').props.height as number;
    // Measured before the keyboard opens, so that the later check is a ratio and does not depend
    // on the logo's real size.
    const open = logoHeight();

    // The change comes from outside React, so act is needed for the re-render to happen before the
    // checks.
    act(() => bed.keyboard.setVisible(true));

    // The small logo is 0.4 of the full height; the close comparison allows for floating-point
    // rounding.
    expect(logoHeight()).toBeCloseTo(open * 0.4);
    expect(screen.queryByTestId('app-info')).toBeNull();
  });

  it('offers no Google button on iOS', () => {
    // With the iOS implementation the form has to work with the login fields alone.
    setUp(iosGoogleSignIn);

    expect(screen.queryByText('Sign in with Google')).toBeNull();
    expect(loginButton()).toBeTruthy();
  });
});

describe('AuthScreen with Google sign-in', () => {
  it('exchanges the Google identity token and opens "shell"', async () => {
    const { bed } = setUp();
    bed.api.on('POST', TOKEN_PATH, { success: true, token: 'token-g' });

    await act(async () => fireEvent.press(screen.getByText('Sign in with Google')));

    // The identity token takes the place of the page's state, and no web page is involved on this
    // path.
    expect(bed.api.callsTo('POST', TOKEN_PATH)[0].body).toEqual({
      googleIdToken: 'google-id-token',
      expiresIn: 2592000000,
    });
    expect(screen.getByText('shell route')).toBeTruthy();
  });

  // Each row gives the fields to override on the fake Google sign-in and the expected title and
  // message, or null for no alert. DEVELOPER_ERROR arrives with the same "error" status as
  // "network down" and is told apart by its message alone. Play Services can be missing before the
  // sign-in or during it, and both cases give the same alert.
  it.each([
    [
      'Play Services missing',
      { playServices: false },
      ['No Google Place Services', 'Google Play Services are not available or outdated'],
    ],
    [
      'a configuration error',
      { result: { status: 'error', message: 'DEVELOPER_ERROR' } },
      ['Invalid Auth Key', 'Contact app developers to fix this'],
    ],
    [
      'Play Services gone during sign-in',
      { result: { status: 'playServicesNotAvailable' } },
      ['No Google Place Services', 'Google Play Services are not available or outdated'],
    ],
    [
      'another error',
      { result: { status: 'error', message: 'network down' } },
      ['Authentication Error', 'network down'],
    ],
    ['a cancelled sign-in', { result: { status: 'cancelled' } }, null],
    ['a sign-in already running', { result: { status: 'inProgress' } }, null],
  ] as const)(
    'on %s shows the matching alert, or none, and gives the form back',
    async (_case, setting, alert) => {
      const { bed, google } = setUp();
      // Changes the fake after rendering, which works because the test holds the same object the
      // screen uses and presses the button only afterwards.
      Object.assign(google, setting);

      await act(async () => fireEvent.press(screen.getByText('Sign in with Google')));

      expect(bed.alerts.shown.map((shown) => [shown.title, shown.message])).toEqual(
        alert ? [alert] : [],
      );
      // Without an identity token there is nothing to exchange, so the server must not be called.
      expect(bed.api.calls).toEqual([]);
      // An editable field shows that the in-progress state was cleared, also for the outcomes that
      // stay silent.
      expect(screen.getByLabelText('Login:').props.editable).toBe(true);
    },
  );

  it('shows the refusal of the server for a Google token', async () => {
    const { bed } = setUp();
    bed.api.on('POST', TOKEN_PATH, { success: false, codes: ['error_wrong_account'] });

    await act(async () => fireEvent.press(screen.getByText('Sign in with Google')));

    // The codes of a refusal get the same texts here as after the page sign-in.
    expect(bed.alerts.last?.message).toBe('Check your login and password.');
    expect(screen.queryByText('shell route')).toBeNull();
  });

  describe('a sign-in page that cannot be reached', () => {
    /** The app's own words with the ways on, in place of the form; no alert. */
    const saysUnreachable = (bed: ReturnType<typeof setUp>['bed']) => {
      // The view names the server's address, not the full page address with its path and query
      // that the probe receives.
      expect(screen.getByText('Could not reach https://vekora.test')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Change server' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(screen.queryByTestId('web-sign-in-page')).toBeNull();
      expect(bed.alerts.shown).toEqual([]);
    };

    it('a server that does not answer is said before any page is framed; the way back leads to Change server', async () => {
      const probed: string[] = [];
      // The probe returns the reason as text when the server does not answer, and null when it
      // does. Recording the address shows that the sign-in page itself is asked for.
      const { bed } = setUp(undefined, async (uri) => {
        probed.push(uri);
        return 'TypeError: Failed to fetch';
      });
      await pressLogIn();
      expect(probed).toEqual(['https://vekora.test/auth?for=vekora-app']);
      saysUnreachable(bed);

      fireEvent.press(screen.getByRole('button', { name: 'Change server' }));
      // The capital S matters: this is the title of the server view, while the button just pressed
      // reads "Change server".
      expect(await screen.findByText('Change Server')).toBeTruthy();
    });

    it('"Retry" asks again and frames the page once the server answers', async () => {
      // The probe closes over this variable, so setting it to null later makes the next attempt
      // succeed without rendering again.
      let answer: string | null = 'TypeError: Failed to fetch';
      const { bed } = setUp(undefined, async () => answer);
      await pressLogIn();
      saysUnreachable(bed);
      answer = null;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(screen.getByTestId('web-sign-in-page')).toBeTruthy();
    });

    it('"Cancel" gives the form back at any time', async () => {
      setUp();
      await startWebSignIn();
      // No load was reported yet, so the button has to work while the page is still on its way.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('web-sign-in-page')).toBeNull();
      expect(screen.getByLabelText('Login:').props.editable).toBe(true);
    });

    it('gives up after 20 s without a loaded page', async () => {
      // Installed before the sign-in starts, so that its time limit runs on the fake clock. The
      // finally block restores the real clock even when a check fails, which keeps later tests
      // unaffected.
      jest.useFakeTimers();
      try {
        const { bed } = setUp();
        await startWebSignIn();
        // Tests both sides of the limit: at 19,999 ms the page is still there, and one more
        // millisecond reaches 20 s and replaces it.
        act(() => jest.advanceTimersByTime(19_999));
        expect(screen.getByTestId('web-sign-in-page')).toBeTruthy();
        act(() => jest.advanceTimersByTime(1));
        saysUnreachable(bed);
      } finally {
        jest.useRealTimers();
      }
    });

    it('keeps a page that loaded in time, and leaves on a load error', async () => {
      jest.useFakeTimers();
      try {
        const { bed, webView } = setUp();
        await startWebSignIn();
        act(() => webView.finishLoad());
        // Goes well past the 20 s limit, so a timer that survived the load would show up here.
        act(() => jest.advanceTimersByTime(30_000));
        expect(bed.alerts.shown).toEqual([]);
        // A load error counts even after a successful load and leads to the same view as a
        // timeout.
        act(() => webView.failLoad('HTTP 502'));
        saysUnreachable(bed);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  // A known code without a waiting time gets its general text; a code the app does not know is
  // shown unchanged.
  it.each([
    ['error_too_many_attempts', 'Too many attempts. Try again in a few minutes.'],
    ['error_made_up_code', 'error_made_up_code'],
  ])('shows the code %s as %j', async (code, text) => {
    const { bed } = setUp();
    bed.api.on('POST', TOKEN_PATH, { success: false, codes: [code] });
    await act(async () => fireEvent.press(screen.getByText('Sign in with Google')));
    expect(bed.alerts.last?.message).toBe(text);
  });

  // The wait is rounded up, so the user is never told to come back too early: 61 s becomes 2
  // minutes and 30 s becomes 1 minute, in the singular. An hour is still given as 60 minutes,
  // while 14,400 s turns into 4 hours. With retryAfter present, this text replaces the general one
  // instead of being added to it.
  it.each([
    [900, 'Too many attempts. Try again in 15 minutes.'],
    [61, 'Too many attempts. Try again in 2 minutes.'],
    [30, 'Too many attempts. Try again in 1 minute.'],
    [3_600, 'Too many attempts. Try again in 60 minutes.'],
    [4 * 3_600, 'Too many attempts. Try again in 4 hours.'],
  ])(
    'shows a lock with %j seconds left as only the lock and its wait',
    async (retryAfter, text) => {
      const { bed } = setUp();
      bed.api.on('POST', TOKEN_PATH, {
        success: false,
        codes: ['error_too_many_attempts'],
        retryAfter,
      });
      await act(async () => fireEvent.press(screen.getByText('Sign in with Google')));
      expect(bed.alerts.last?.message).toBe(text);
    },
  );

  it('presses "Log in" from the password field\'s Enter, only when both fields hold text', async () => {
    setUp();
    fireEvent.changeText(screen.getByLabelText('Login:'), 'demo');
    // Enter does not go through the button, so its disabled state gives no protection here and the
    // empty password has to be checked separately.
    fireEvent(screen.getByLabelText('Password:'), 'submitEditing');
    expect(screen.queryByTestId('web-sign-in-page')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Password:'), 'demo');
    fireEvent(screen.getByLabelText('Password:'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('web-sign-in-page')).toBeTruthy());
  });
});
