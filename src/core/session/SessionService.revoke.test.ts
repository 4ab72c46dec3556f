/*
 * Covers the last step of sign-out, the request that ends the token on the server. The setup takes
 * the stored record and the server's answer to that request, and records the order in which the
 * participants are reached. The cases show that the request comes last, that its outcome cannot
 * hold up or fail the sign-out, and that it is skipped without a stored sign-in.
 */
import { FakeStorage } from '../../platform/storage/fake';
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import type { ApiReply } from '../api/types';
import { AUTH_STORAGE_KEY, REVOKE_PATH, SessionService } from './SessionService';

function setup(stored: string | undefined, revoke: () => ApiReply | Promise<ApiReply>) {
  const api = new FakeApi().on('POST', REVOKE_PATH, revoke);
  const storage = new FakeStorage(stored === undefined ? {} : { [AUTH_STORAGE_KEY]: stored });
  const logger = new RecordingLogger();
  const session = new SessionService({ api, storage, logger });
  const order: string[] = [];
  session.attach({
    notifications: { unregister: async () => void order.push('unregister') },
    socket: { close: async () => (order.push('socket closed'), true) },
    modules: { clearModules: () => void order.push('modules cleared') },
  });
  return { api, storage, logger, session, order };
}

/**
 * A timer fires after the pending promise callbacks, so a failure logged by the request nobody
 * awaits is in the log before it is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SessionService sign-out ends the token on the server', () => {
  it('asks for it with the old token after every other step, the client holding none', async () => {
    const { api, session, order } = setup('{"token":"T1"}', () => {
      order.push('revoke');
      return { success: true };
    });
    await session.logOut();
    expect(order).toEqual(['unregister', 'socket closed', 'modules cleared', 'revoke']);
    // The client's own token is already null here, so T1 can reach the call only through the
    // bearerToken option.
    expect(api.callsTo('POST', REVOKE_PATH)).toEqual([
      expect.objectContaining({ token: 'T1', body: undefined }),
    ]);
    expect(api.token).toBeNull();
  });

  // A rejection, a refusal and a promise that stays pending: awaiting the request inside logOut
  // would hang the third case.
  it.each([
    ['the server is out of reach', () => Promise.reject(new Error('Network request failed'))],
    ['the server refuses', () => ({ success: false, message: 'The token is not valid' })],
    ['the server never answers', () => new Promise<never>(() => undefined)],
  ])('signs out on the phone all the same when %s', async (_, revoke) => {
    const { storage, session, logger } = setup('{"token":"T1"}', revoke);
    await expect(session.logOut()).resolves.toBe(true);
    await settle();
    expect(storage.data.has(AUTH_STORAGE_KEY)).toBe(false);
    expect(logger.lines).toContain('logged out');
    expect(logger.lines.join('\n')).not.toContain('T1');
  });

  it('asks nothing when nobody is signed in', async () => {
    const { api, session } = setup(undefined, () => ({ success: true }));
    await session.logOut();
    expect(api.callsTo('POST', REVOKE_PATH)).toEqual([]);
  });
});
