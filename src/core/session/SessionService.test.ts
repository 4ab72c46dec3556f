/*
 * Exercises SessionService against a fake API and fake storage: sign-in, reading back a stored
 * sign-in, loading, the owner kept with the record, and sign-out. Each case builds its own service
 * through setup, optionally with a stored record, then compares what the client, the storage and
 * the service hold afterwards. Sign-out cases also read a shared order list that the mocked
 * participants append to, because the sequence of steps matters as much as the end state.
 */
import { FakeStorage } from '../../platform/storage/fake';
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import { AUTH_STORAGE_KEY, ownerOf, SessionService, TOKEN_LIFETIME_MS } from './SessionService';

/**
 * Leaving out the argument means no stored entry at all, which differs from an entry that cannot
 * be parsed.
 */
function setup(stored?: string) {
  const api = new FakeApi();
  const storage = new FakeStorage(stored === undefined ? {} : { [AUTH_STORAGE_KEY]: stored });
  const logger = new RecordingLogger();
  const session = new SessionService({ api, storage, logger });
  const order: string[] = [];
  const participants = {
    notifications: {
      unregister: jest.fn(async () => {
        // Writes down the client's token at the moment of the call, which proves that unregister
        // still runs signed in.
        order.push(`unregister with token ${api.token}`);
      }),
    },
    socket: {
      close: jest.fn(async () => {
        order.push('socket closed');
        return true;
      }),
    },
    modules: { clearModules: jest.fn(() => void order.push('modules cleared')) },
    localCopy: {
      wipeUser: jest.fn(async (user: string | null) => void order.push(`copy of ${user} wiped`)),
    },
  };
  // Without attach, logOut would skip every participant and the order list would stay empty.
  session.attach(participants);
  return { api, storage, logger, session, participants, order };
}

describe('SessionService sign-in', () => {
  it('always asks for the fixed lifetime, stores the reply and takes its token', async () => {
    const { api, storage, session } = setup();
    api.on('POST', 'auth/token?for=vekora-app', { success: true, token: 'T1', userId: 'u1' });
    // The caller's expiresIn of 5 loses because tryAuth spreads the credentials first and sets its
    // own value after them: 30 days, 2592000000 ms.
    await expect(session.tryAuth({ state: 'code', expiresIn: 5 })).resolves.toBe(true);
    expect(api.callsTo('POST', 'auth/token?for=vekora-app')[0].body).toEqual({
      state: 'code',
      expiresIn: TOKEN_LIFETIME_MS,
    });
    expect(api.token).toBe('T1');
    expect(storage.json(AUTH_STORAGE_KEY)).toMatchObject({ token: 'T1', userId: 'u1' });
  });

  // A refusal comes back as the server sent it. A success without a token and a list are no usable
  // sign-in, so obtainToken turns both into its own error_bad_reply refusal.
  it.each([
    [
      'a refusal',
      { success: false, code: 'error_wrong_account', codes: ['error_wrong_account'] },
      'error_wrong_account',
    ],
    ['a success without token', { success: true }, 'error_bad_reply'],
    ['a list', [], 'error_bad_reply'],
  ])('hands %s back as a refusal and changes nothing', async (_label, reply, code) => {
    const { api, storage, session } = setup();
    api.on('POST', 'auth/token?for=vekora-app', reply);
    const result = await session.tryAuth({ state: 'x' });
    expect(result).toMatchObject({ success: false, code });
    // Both checks matter: obtainToken must return before it writes the storage and before it sets
    // the token.
    expect(api.token).toBeNull();
    expect(storage.data.has(AUTH_STORAGE_KEY)).toBe(false);
  });

  it('switches project through the group path with an empty body', async () => {
    const { api, session } = setup();
    api.on('POST', 'groups/g2/switch?for=vekora-app', { success: true, token: 'T2' });
    await expect(session.switchGroup('g2')).resolves.toBe(true);
    expect(api.callsTo('POST', 'groups/g2/switch?for=vekora-app')[0].body).toEqual({});
    expect(api.token).toBe('T2');
  });
});

describe('SessionService stored sign-in', () => {
  // The first text fails to parse. The others parse but hold an empty token, no token, or an
  // array, which has no token property.
  it.each([['not json'], ['{"token":""}'], ['{"user":"x"}'], ['[]']])(
    'treats %p as no sign-in and leaves the token alone',
    async (stored) => {
      const { api, session } = setup(stored);
      // A token set beforehand shows that checkAuth touches the client only when it found a
      // record; clearing it is left to logOut.
      api.setToken('previous');
      await expect(session.checkAuth()).resolves.toBeNull();
      expect(api.token).toBe('previous');
    },
  );

  it('puts a stored token on the client', async () => {
    const { api, session } = setup('{"token":"T9","userId":"u1"}');
    await expect(session.checkAuth()).resolves.toMatchObject({ token: 'T9' });
    expect(api.token).toBe('T9');
  });
});

describe('SessionService loading', () => {
  it('fills session, locale and data from good replies', async () => {
    const { api, session } = setup();
    api
      .on('GET', 'users/session', { success: true, userId: 'u1' })
      .on('GET', 'locale', { success: true, units: { 'speed-kmh': { pattern: '{{value}} km/h' } } })
      .on('GET', 'users/u1', { success: true, _id: 'u1', ui: { enableAppNotifications: true } });
    // The session has to be loaded first: loadData builds its path from the session's userId, here
    // users/u1.
    await session.loadSession();
    await session.loadLocale();
    await session.loadData();
    expect(session.session?.userId).toBe('u1');
    expect(session.locale?.units?.['speed-kmh']?.pattern).toBe('{{value}} km/h');
    expect(session.data.ui?.enableAppNotifications).toBe(true);
  });

  // The list case holds a plausible userId inside its element, yet a list does not count as a
  // successful reply.
  it.each([
    ['a refusal', { success: false, code: 'error_token_invalid' }],
    ['a session without user id', { success: true }],
    ['a list', [{ userId: 'u1' }]],
  ])('holds no session after %s, and loads no user data', async (_label, reply) => {
    const { api, session } = setup();
    api.on('GET', 'users/session', reply).on('GET', 'locale', []);
    await session.loadSession();
    await session.loadLocale();
    await session.loadData();
    expect(session.session).toBeNull();
    // Null means the load was tried and gave nothing usable; before loadLocale runs the field is
    // undefined.
    expect(session.locale).toBeNull();
    expect(session.data).toEqual({});
    // Without a session, loadData empties the data and returns before it makes a request.
    expect(api.callsTo('GET', 'users/u1')).toHaveLength(0);
  });
});

describe('SessionService sign-in owner', () => {
  it('keeps the session user and project with the stored sign-in, until a new token replaces it', async () => {
    const { api, storage, session } = setup(JSON.stringify({ token: 'T1' }));
    expect(ownerOf(storage.json(AUTH_STORAGE_KEY))).toBeNull();
    // The userId arrives as the number 7 and is turned into the string '7' before it is stored,
    // since ownerOf accepts only strings.
    api.on('GET', 'users/session', { success: true, userId: 7, groupId: 'p1' });
    await session.loadSession();
    expect(storage.json(AUTH_STORAGE_KEY)).toEqual({
      token: 'T1',
      owner: { userId: '7', groupId: 'p1' },
    });
    expect(ownerOf(storage.json(AUTH_STORAGE_KEY))).toEqual({ userId: '7', groupId: 'p1' });

    // Another project's token: its owner is only known from its own session.
    api.on('POST', 'groups/p2/switch?for=vekora-app', { success: true, token: 'T2' });
    // The switch stores the new reply whole instead of merging it, so the owner p1 of the old
    // token disappears with the old record. Keeping it would tie the new token to the wrong
    // project until the next loadSession.
    await session.switchGroup('p2');
    expect(ownerOf(storage.json(AUTH_STORAGE_KEY))).toBeNull();
  });

  it('keeps no owner for a refused session', async () => {
    const { api, storage, session } = setup(JSON.stringify({ token: 'T1' }));
    api.on('GET', 'users/session', { success: false, code: 'error_token_invalid' });
    await session.loadSession();
    // The refusal leaves the session null, so the owner step is not reached and the record stays
    // as it was, token included.
    expect(storage.json(AUTH_STORAGE_KEY)).toEqual({ token: 'T1' });
  });
});

describe('SessionService sign-out', () => {
  it('does nothing when nobody is signed in', async () => {
    // With no stored record logOut returns true before it reaches any participant.
    const { session, participants } = setup();
    await expect(session.logOut()).resolves.toBe(true);
    expect(participants.socket.close).not.toHaveBeenCalled();
    expect(participants.modules.clearModules).not.toHaveBeenCalled();
  });

  it('withdraws the push token while signed in, then drops everything', async () => {
    const { api, storage, session, order, logger } = setup('{"token":"T1"}');
    // Set directly instead of through loadSession; logOut reads the user to wipe from this field
    // and must do so before clearing it.
    session.session = { success: true, userId: 'u1' };
    session.data = { app: { token: 'push' } };
    await session.logOut();
    // The first entry still shows T1 and the last still names u1, although both token and session
    // are cleared in between.
    expect(order).toEqual([
      'unregister with token T1',
      'socket closed',
      'modules cleared',
      'copy of u1 wiped',
    ]);
    expect(api.cancelAllCount).toBe(1);
    expect(api.token).toBeNull();
    expect(session.session).toBeNull();
    expect(session.data).toEqual({});
    expect(storage.data.has(AUTH_STORAGE_KEY)).toBe(false);
    expect(logger.lines).toContain('logged out');
  });

  it('wipes every local copy when the signed-in user is not known (no session was loaded)', async () => {
    const { session, participants } = setup('{"token":"T1"}');
    await session.logOut();
    // Null asks for every copy to go, since the stored record here names no user whose copy could
    // be picked.
    expect(participants.localCopy.wipeUser).toHaveBeenCalledWith(null);
  });

  it('completes on the phone when the push token cannot be withdrawn', async () => {
    const { api, storage, session, participants, logger } = setup('{"token":"T1"}');
    // Only the first call rejects. logOut catches it, logs the message and carries on with the
    // remaining steps.
    participants.notifications.unregister.mockRejectedValueOnce(
      new Error('Network request failed'),
    );
    await expect(session.logOut()).resolves.toBe(true);
    expect(api.token).toBeNull();
    expect(storage.data.has(AUTH_STORAGE_KEY)).toBe(false);
    expect(participants.socket.close).toHaveBeenCalled();
    expect(logger.lines.some((line) => line.includes('Network request failed'))).toBe(true);
    // The log may name the failure but must not carry the token.
    expect(logger.lines.join('\n')).not.toContain('T1');
  });

  it('still closes the stream when the stored record cannot be removed', async () => {
    const { storage, session, participants } = setup('{"token":"T1"}');
    // Makes the removal of the record fail. The participants are reached in a finally block, so
    // they run first and the error then still rejects logOut, before 'logged out' is written.
    storage.failWrites = new Error('keychain locked');
    await expect(session.logOut()).rejects.toThrow('keychain locked');
    expect(participants.socket.close).toHaveBeenCalled();
    expect(participants.modules.clearModules).toHaveBeenCalled();
  });
});

describe('hello', () => {
  it('is a banner of CR LF lines starting with one', () => {
    const text = new SessionService({
      api: new FakeApi(),
      storage: new FakeStorage(),
      logger: new RecordingLogger(),
    }).hello();
    expect(text.startsWith('\r\n')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // Five lines between CR LF pairs split into seven pieces, the first and last of them empty.
    expect(text.split('\r\n').length).toBeGreaterThan(4);
  });
});
