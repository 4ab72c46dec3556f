/*
 * Runs the whole boot against fakes and checks its order, its server choice, its two outcomes and
 * where it stops on a failure. `setup` gives a signed-in person with empty settings unless told
 * otherwise; tests then replace single session or loader calls to delay or fail them. Step texts
 * land in `steps`, so the last entry tells where a boot ended. The reset to the main route comes
 * after `runBoot` has resolved, which is why some tests flush before checking it.
 */
import { SettingsStore } from '../../core/settings';
import type { RemoteMessage } from '../../platform/push/types';
import { FakeStorage } from '../../platform/storage/fake';
import { type BootDeps, runBoot } from './bootSequence';
import { fakeBootDeps } from './testing/fakeBootDeps';

/**
 * `custom` has no address of its own, so the boot must fall through to the stored one.
 */
const SERVERS = {
  local: { label: 'Local', uri: 'https://localhost:8443' },
  custom: { label: 'Custom' },
};

function setup({
  stored = {},
  signedIn = true,
  sessionAfterLoad = true,
  launching = null,
}: {
  stored?: Record<string, unknown>;
  signedIn?: boolean;
  /**
   * False makes `loadSession` succeed and still leave no session, as for a stored sign-in that the
   * server no longer accepts.
   */
  sessionAfterLoad?: boolean;
  launching?: RemoteMessage | null;
} = {}) {
  const storage = new FakeStorage({ 'vekora:settings': JSON.stringify(stored) });
  const settings = new SettingsStore(storage);
  const steps: string[] = [];
  const session = {
    session: null as unknown,
    checkAuth: jest.fn(async () => (signedIn ? { token: 't' } : null)),
    loadSession: jest.fn(async () => {
      session.session = sessionAfterLoad ? { userId: 'u1' } : null;
    }),
    logOut: jest.fn(async () => true),
    loadLocale: jest.fn(async () => undefined),
    loadData: jest.fn(async () => undefined),
  };
  const { deps, registered } = fakeBootDeps({
    settings,
    serverOptions: SERVERS,
    session,
    notifications: {
      register: jest.fn(async () => true),
      getInitialNotification: jest.fn(async () => launching),
      navigateFromNotification: jest.fn(),
    },
  });
  return {
    deps,
    storage,
    settings,
    steps,
    registered,
    session,
    setMessage: (text: string) => void steps.push(text),
  };
}

/**
 * Lets queued promise callbacks run before the next check, for work the boot starts without
 * awaiting and for a boot held at a pending step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('boot sequence', () => {
  it('asks for the locale and the user record at once, and goes on once both answered', async () => {
    const { deps, session, setMessage } = setup();
    // Filled in call order: index 0 is the locale and index 1 the user. The user is answered
    // first, to show that one answer is not enough to reach the notifications step.
    const answers: Array<() => void> = [];
    const pending = () =>
      new Promise<undefined>((resolve) => answers.push(() => resolve(undefined)));
    session.loadLocale.mockImplementationOnce(pending);
    session.loadData.mockImplementationOnce(pending);
    const boot = runBoot(deps, setMessage);
    await flush();
    expect([session.loadLocale, session.loadData].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    answers[1]();
    await flush();
    expect(deps.notifications.register).not.toHaveBeenCalled();
    answers[0]();
    await expect(boot).resolves.toBe('main');
  });

  it('runs every step in order and lands on the main area', async () => {
    const { deps, steps, setMessage, registered } = setup({
      stored: { server: 'local', serverUri: 'https://localhost:8443' },
    });
    await expect(runBoot(deps, setMessage)).resolves.toBe('main');
    await flush();
    expect(steps).toEqual([
      'Getting settings',
      'Setting up api client',
      'Checking authentication status',
      'Loading session',
      'Loading locale',
      'Loading user data',
      'Setting up notifications',
      'Setting up socket connection',
      'Loading modules',
      'Almost ready',
    ]);
    expect(deps.notifications.register).toHaveBeenCalledWith();
    expect(registered.map((module) => module.name)).toEqual([
      'models',
      'objects',
      'messages',
      'geofences',
    ]);
    expect(deps.resetTo).toHaveBeenCalledWith('main');
  });

  // With neither a key nor an address stored, the boot writes the default pair and does not touch
  // the client's address. The missing socket switch is stored as true, and the stream opens in the
  // same run.
  it('writes the default server and the socket switch on a first run, leaving the client as it is', async () => {
    const { deps, storage, setMessage } = setup();
    await runBoot(deps, setMessage);
    expect(deps.api.setBaseUrl).not.toHaveBeenCalled();
    expect(storage.json('vekora:settings')).toEqual({
      server: 'local',
      serverUri: 'https://localhost:8443',
      socketEnabled: true,
    });
    expect(deps.socket.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a preset with the stored address',
      { server: 'local', serverUri: 'https://10.0.0.5:8443/' },
      'https://10.0.0.5:8443/api/v1',
    ],
    [
      'a custom address',
      { server: 'custom', serverUri: 'https://vekora.example.com' },
      'https://vekora.example.com/api/v1',
    ],
    [
      'a custom address with a trailing slash',
      { server: 'custom', serverUri: 'https://vekora.example.com//' },
      'https://vekora.example.com/api/v1',
    ],
    [
      'an unknown key with an address',
      { server: 'gone', serverUri: 'http://host:8080' },
      'http://host:8080/api/v1',
    ],
    ['a preset without a stored address', { server: 'local' }, 'https://localhost:8443/api/v1'],
  ])('points the client at %s', async (_label, stored, base) => {
    const { deps, setMessage } = setup({ stored });
    await runBoot(deps, setMessage);
    expect(deps.api.setBaseUrl).toHaveBeenCalledWith(base);
  });

  it('keeps a stored false socket switch and opens no stream', async () => {
    const { deps, storage, setMessage } = setup({
      stored: { server: 'local', serverUri: 'https://a', socketEnabled: false },
    });
    await runBoot(deps, setMessage);
    expect(deps.socket.open).not.toHaveBeenCalled();
    // Server, address and switch are all stored already, so the boot has no default to write.
    expect(storage.calls.filter((call) => call.op === 'setItem')).toHaveLength(0);
  });

  it('goes to sign-in without a stored sign-in, asking for no module code', async () => {
    const { deps, steps, setMessage } = setup({ signedIn: false });
    const load = jest.spyOn(deps, 'loadModuleFactories');
    await expect(runBoot(deps, setMessage)).resolves.toBe('auth');
    expect(steps.at(-1)).toBe('Checking authentication status');
    expect(deps.resetTo).toHaveBeenCalledWith('auth');
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the module code while the session loads, and waits for it at its step', async () => {
    const { deps, steps, session, registered, setMessage } = setup();
    // The promise's executor runs at once and swaps this placeholder for the real resolver, so the
    // test decides when the module code arrives.
    let arrive: (factories: Awaited<ReturnType<BootDeps['loadModuleFactories']>>) => void = () =>
      undefined;
    const load = jest
      .spyOn(deps, 'loadModuleFactories')
      .mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const boot = runBoot(deps, setMessage);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(session.loadSession).toHaveBeenCalled();
    // The session, locale and user steps have all passed while the code was still on its way; only
    // the modules step waits for it.
    expect(steps.at(-1)).toBe('Loading modules');
    expect(deps.resetTo).not.toHaveBeenCalled();

    arrive([['models', () => ({ name: 'models' })]]);
    await expect(boot).resolves.toBe('main');
    expect(registered.map((module) => module.name)).toEqual(['models']);
  });

  it.each([
    ['before the session has loaded', true],
    ['after the session has loaded', false],
  ])('stops at "Loading modules" when the module code fails to arrive %s', async (_when, early) => {
    const { deps, steps, session, setMessage } = setup();
    const failure = Promise.reject(new Error('chunk failed'));
    // Here the user request takes a timer turn, so the rejected promise stays unawaited across it.
    // Without the empty catch that the boot attaches on asking for the code, the rejection would
    // surface as unhandled. In both cases the error must still come out at the modules step.
    if (!early) session.loadData.mockImplementationOnce(() => flush().then(() => undefined));
    jest.spyOn(deps, 'loadModuleFactories').mockReturnValue(failure);
    await expect(runBoot(deps, setMessage)).rejects.toThrow('chunk failed');
    expect(steps.at(-1)).toBe('Loading modules');
    expect(deps.resetTo).not.toHaveBeenCalled();
  });

  it('signs a stale sign-in out and goes to sign-in', async () => {
    const { deps, session, setMessage } = setup({ sessionAfterLoad: false });
    await expect(runBoot(deps, setMessage)).resolves.toBe('auth');
    expect(session.logOut).toHaveBeenCalled();
    expect(session.loadLocale).not.toHaveBeenCalled();
    expect(deps.resetTo).toHaveBeenCalledWith('auth');
  });

  // Both requests run together, so `Loading user data` is already showing when the locale's
  // failure is handled. The boot then sets the locale's text again, which makes it the last entry.
  it('stops at the failing step and keeps its text', async () => {
    const { deps, steps, session, setMessage } = setup();
    session.loadLocale.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(runBoot(deps, setMessage)).rejects.toThrow('Network request failed');
    expect(steps.at(-1)).toBe('Loading locale');
    expect(deps.resetTo).not.toHaveBeenCalled();
  });

  // The second argument asks the navigation to reset as well, so the boot makes no `resetTo` call
  // of its own on this path.
  it('opens the object of a launching notification above the main area', async () => {
    const launching = { data: { oid: 'o1' } };
    const { deps, setMessage } = setup({ launching });
    await runBoot(deps, setMessage);
    await flush();
    expect(deps.notifications.navigateFromNotification).toHaveBeenCalledWith(launching, true);
    expect(deps.resetTo).not.toHaveBeenCalled();
  });

  it('reuses the registered modules on a second boot', async () => {
    const { deps, registered, setMessage } = setup();
    await runBoot(deps, setMessage);
    // A snapshot, since `registered` is the array that registration adds to; compared with itself
    // it would always match. `toBe` then shows that the first module is the same object, not an
    // equal one created again.
    const first = [...registered];
    await runBoot(deps, setMessage);
    expect(registered).toEqual(first);
    expect(registered[0]).toBe(first[0]);
  });
});
