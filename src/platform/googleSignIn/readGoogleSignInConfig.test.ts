/*
 * Checks the two pure helpers behind Google sign-in: reading the app config, where bad entries are
 * dropped without an error, and mapping rejected sign-ins to results.
 */
import { readGoogleSignInConfig } from './readGoogleSignInConfig';
import { signInFailure } from './signInFailure';

describe('readGoogleSignInConfig', () => {
  // Each entry is judged by itself: the padded id is trimmed, while 'yes' is not a boolean and is
  // left out.
  it.each([
    [
      'the client id and offline flag',
      { googleSignIn: { webClientId: ' id.apps ', offlineAccess: true } },
      { webClientId: 'id.apps', offlineAccess: true },
    ],
    [
      'nothing for an empty client id',
      { googleSignIn: { webClientId: '', offlineAccess: 'yes' } },
      {},
    ],
    ['nothing without the entry', { servers: {} }, {}],
    ['nothing without a config', undefined, {}],
  ])('reads %s', (_case, extra, config) => {
    expect(readGoogleSignInConfig(extra)).toEqual(config);
  });
});

describe('signInFailure', () => {
  // Two of these values differ from their names, so matching by name instead of value would fail.
  const codes = {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PSNA',
  };
  const failure = (code: string, message = 'failed') => Object.assign(new Error(message), { code });

  // '10' matches no code, so its message is passed on; the bare string has no code at all and
  // becomes the message itself.
  it.each([
    [failure('12501'), { status: 'cancelled' }],
    [failure('IN_PROGRESS'), { status: 'inProgress' }],
    [failure('PSNA'), { status: 'playServicesNotAvailable' }],
    [failure('10', 'DEVELOPER_ERROR'), { status: 'error', message: 'DEVELOPER_ERROR' }],
    ['network down', { status: 'error', message: 'network down' }],
  ])('maps %p', (error, result) => {
    expect(signInFailure(error, codes)).toEqual(result);
  });
});
