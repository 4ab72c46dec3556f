/*
 * Covers a boot whose first session request fails: when it may open the main tabs on the local
 * copy, and how the steps that need the network catch up later. `setup` scripts the session's
 * answers and records the calls of the boot's parts in one `calls` list, so order across parts can
 * be compared. Backoffs end only when a test calls `retry`, which makes each round of the
 * background retries a separate, visible step.
 */
import { SettingsStore } from '../../core/settings';
import { FakeStorage } from '../../platform/storage/fake';
import { runBoot } from './bootSequence';
import { fakeBootDeps } from './testing/fakeBootDeps';

/**
 * Makes a new error for each use. It and the `Canceled` error below are both plain errors, so the
 * message alone makes the boot treat one as a lost connection and the other as a real failure.
 */
const NO_REPLY = () => new Error('Network request failed (GET users/session): connection error');

/**
 * `refusal` is a request that was answered but left no session, which is not an error: the boot
 * signs out and goes to sign-in.
 */
type SessionAnswer = 'session' | 'refusal' | Error;

/** When the stored copy was current. */
const COPY_TIME = Date.UTC(2026, 11, 25, 14, 32);

/** A stored sign-in whose session requests answer in turn as listed (the last one repeats). */
function setup({
  answers,
  copy,
  socketEnabled = true,
}: {
  answers: SessionAnswer[];
  copy: boolean;
  socketEnabled?: boolean;
}) {
  const settings = new SettingsStore(
    new FakeStorage({ 'vekora:settings': JSON.stringify({ socketEnabled }) }),
  );
  const calls: string[] = [];
  // Read by `checkAuth` at each call and cleared by both `logOut` and the test's `signOut`, so a
  // retry after its backoff sees a sign-out that happened meanwhile.
  let signedIn = true;
  let asked = 0;
  const session = {
    session: null as unknown,
    checkAuth: jest.fn(async () => (signedIn ? { token: 't' } : null)),
    loadSession: jest.fn(async () => {
      calls.push('session');
      // The index stops at the last entry: with `[NO_REPLY(), 'session']` the first call throws,
      // and the second and later ones find a session.
      const answer = answers[Math.min(asked++, answers.length - 1)];
      if (answer instanceof Error) throw answer;
      session.session = answer === 'session' ? { userId: 'u1' } : null;
    }),
    logOut: jest.fn(async () => {
      signedIn = false;
      return true;
    }),
    loadLocale: jest.fn(async () => void calls.push('locale')),
    loadData: jest.fn(async () => void calls.push('user')),
  };
  // Each backoff waits until the test lets it end.
  const waiting: (() => void)[] = [];
  const offline = {
    restoreCopy: jest.fn(async () => {
      calls.push('copy');
      return copy ? COPY_TIME : null;
    }),
    waitToRetry: jest.fn((failures: number) => {
      // The label carries the count the boot passes in, so the list shows whether the backoff
      // grows or starts over.
      calls.push(`wait ${failures}`);
      return new Promise<void>((resolve) => waiting.push(resolve));
    }),
  };
  // Ends the oldest open backoff and lets the work behind it run up to the next one. With no
  // backoff open it only settles.
  const retry = async () => {
    waiting.shift()?.();
    await settle();
  };
  const { deps } = fakeBootDeps({
    settings,
    session,
    notifications: {
      register: jest.fn(async () => void calls.push('notifications')),
      getInitialNotification: jest.fn(async () => null),
      navigateFromNotification: jest.fn(),
    },
    socket: {
      open: jest.fn(() => void calls.push('socket')),
      markOffline: jest.fn(),
      clearOffline: jest.fn(),
    },
    startLocalCopy: jest.fn(async () => void calls.push('live copy')),
    offline,
  });
  const steps: string[] = [];
  const signOut = () => {
    signedIn = false;
  };
  return {
    deps,
    calls,
    steps,
    session,
    offline,
    signOut,
    retry,
    show: (s: string) => void steps.push(s),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a boot whose session request gets no reply', () => {
  // The expected calls are the start of the list, not all of it: an offline start goes on in the
  // background and adds `wait 0` after `session` and `copy`.
  it.each<[string, SessionAnswer[], boolean, 'main' | 'auth' | 'fails', string[]]>([
    [
      'no reply, a copy of the owner: the main tabs on the copy',
      [NO_REPLY()],
      true,
      'main',
      ['session', 'copy'],
    ],
    [
      'no reply and no copy: the failure as before',
      [NO_REPLY()],
      false,
      'fails',
      ['session', 'copy'],
    ],
    ['a refused sign-in: sign-in, the copy never read', ['refusal'], true, 'auth', ['session']],
    [
      'an answered session: the normal boot, the copy taken the usual way',
      ['session'],
      true,
      'main',
      ['session', 'locale', 'user', 'notifications', 'socket', 'live copy'],
    ],
    [
      'a failure that is no lost connection: the failure, no offline start',
      [new Error('Canceled')],
      true,
      'fails',
      ['session'],
    ],
  ])('%s', async (_, answers, copy, outcome, expected) => {
    const { deps, calls, steps, show } = setup({ answers, copy });
    const run = runBoot(deps, show);
    if (outcome === 'fails') await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBe(outcome);
    // Only what the boot itself did: the offline start's retries wait on a backoff here.
    await settle();
    expect(calls.slice(0, expected.length)).toEqual(expected);
    expect(deps.resetTo).toHaveBeenCalledTimes(outcome === 'fails' ? 0 : 1);
    if (outcome === 'fails') expect(steps.at(-1)).toBe('Loading session');
    else expect(deps.resetTo).toHaveBeenCalledWith(outcome);
  });

  // The boot's own request counts as the first failure, so the retries begin with a wait, numbered
  // 0. The first `retry` meets another lost connection and leads to `wait 1`; the second gets the
  // session, and the locale and user follow without a wait. `live copy` is absent because the
  // resumed boot does not run that step.
  it('on the copy, goes on as a normal boot once the session answers', async () => {
    const { deps, calls, retry, show } = setup({
      answers: [NO_REPLY(), NO_REPLY(), 'session'],
      copy: true,
    });
    await expect(runBoot(deps, show)).resolves.toBe('main');
    await settle();
    expect(calls).toEqual(['session', 'copy', 'wait 0']);
    expect(deps.resetTo).toHaveBeenCalledWith('main');
    expect(deps.socket.open).not.toHaveBeenCalled();
    await retry();
    await retry();
    expect(calls.slice(2)).toEqual([
      'wait 0',
      'session',
      'wait 1',
      'session',
      'locale',
      'user',
      'notifications',
      'socket',
    ]);
  });

  // The copy's time is marked before the main tabs open. With the switch on, the resumed boot
  // opens the stream and makes no `clearOffline` call itself; with it off no stream would ever end
  // the offline state, so the boot clears it directly.
  it.each([
    ['auto-update on: the stream opens and its opening ends the offline state', true],
    ['auto-update off: the stream stays closed and the offline state ends', false],
  ])('on the copy, the stream counts as offline from the copy’s time; %s', async (_, on) => {
    const { deps, retry, show } = setup({
      answers: [NO_REPLY(), 'session'],
      copy: true,
      socketEnabled: on,
    });
    await runBoot(deps, show);
    await settle();
    expect(deps.socket.markOffline).toHaveBeenCalledWith(COPY_TIME);
    expect(deps.socket.clearOffline).not.toHaveBeenCalled();

    await retry();
    expect(deps.socket.open).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(deps.socket.clearOffline).toHaveBeenCalledTimes(on ? 0 : 1);
  });

  it('marks nothing offline without a copy or when the session answers', async () => {
    for (const [answers, copy] of [
      [[NO_REPLY()], false],
      [['session'], true],
    ] as const) {
      // The answers are spread into a new array because `as const` made them readonly. The case
      // without a copy rejects, and the catch lets the loop reach its check.
      const { deps, show } = setup({ answers: [...answers], copy });
      await runBoot(deps, show).catch(() => undefined);
      await settle();
      expect(deps.socket.markOffline).not.toHaveBeenCalled();
    }
  });

  // A rejected mock replaces the recording one for that call, so failed locale and user requests
  // show up only as the waits after them. Each step counts its own failures from zero: one locale
  // failure gives `wait 0`, two user failures give `wait 0` and `wait 1`. With the session's wait
  // that makes four backoffs, hence four rounds.
  it('retries the locale and the user after the session, each until it answers', async () => {
    const { deps, calls, session, retry, show } = setup({
      answers: [NO_REPLY(), 'session'],
      copy: true,
    });
    session.loadLocale.mockRejectedValueOnce(NO_REPLY());
    session.loadData.mockRejectedValueOnce(NO_REPLY()).mockRejectedValueOnce(NO_REPLY());
    await runBoot(deps, show);
    for (let round = 0; round < 4; round++) await retry();
    expect(calls.slice(2)).toEqual([
      'wait 0',
      'session',
      'wait 0',
      'locale',
      'wait 0',
      'wait 1',
      'user',
      'notifications',
      'socket',
    ]);
  });

  // The main tabs are already open on the copy when the refusal arrives, so `resetTo` has had an
  // earlier call with `main` and only the last one is compared.
  it('on the copy, a sign-in refused once the server answers goes to sign-in', async () => {
    const { deps, session, retry, show } = setup({
      answers: [NO_REPLY(), 'refusal'],
      copy: true,
    });
    await runBoot(deps, show);
    await retry();
    expect(session.logOut).toHaveBeenCalled();
    expect(deps.resetTo).toHaveBeenLastCalledWith('auth');
    expect(deps.socket.open).not.toHaveBeenCalled();
  });

  // After the backoff `checkAuth` runs before the request and finds no sign-in, which ends the
  // loop: no second `session` is recorded. The second `retry` shows that no further backoff was
  // opened.
  it('stops trying when the person signs out while offline', async () => {
    const { deps, calls, signOut, retry, show } = setup({ answers: [NO_REPLY()], copy: true });
    await runBoot(deps, show);
    signOut();
    await retry();
    await retry();
    expect(calls).toEqual(['session', 'copy', 'wait 0']);
  });
});
