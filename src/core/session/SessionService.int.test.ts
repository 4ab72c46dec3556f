/*
 * Runs a real sign-out over HTTP against the suite's local platform and checks that the platform
 * itself then refuses the token. One client belongs to the session that signs out; a second one,
 * holding the same token, asks for the session afterwards.
 */
import { FakeStorage } from '../../platform/storage/fake';
import { localPlatformForSuite } from '../../test/localPlatform';
import { createNodeXhrFactory } from '../../test/nodeXhr';
import { RecordingLogger } from '../../test/RecordingLogger';
import { apiBaseUrl } from '../api/apiBaseUrl';
import { ApiClient } from '../api/ApiClient';
import { isApiSuccess } from '../api/types';
import { AUTH_STORAGE_KEY, SessionService } from './SessionService';

const local = localPlatformForSuite();

it('signing out ends the token on the local platform', async () => {
  const api = new ApiClient({
    baseUrl: apiBaseUrl(local.platform.origin),
    createRequest: createNodeXhrFactory({ ca: local.platform.ca }),
  });
  const { token } = local.platform.issueToken('demo');
  const storage = new FakeStorage({ [AUTH_STORAGE_KEY]: JSON.stringify({ token }) });
  const session = new SessionService({ api, storage, logger: new RecordingLogger() });
  await session.logOut();

  const stranger = new ApiClient({
    baseUrl: apiBaseUrl(local.platform.origin),
    createRequest: createNodeXhrFactory({ ca: local.platform.ca }),
  });
  // logOut has cleared the first client's token, so only a separate client can still present the
  // old one.
  stranger.setToken(token);
  // The revoke is not awaited by the sign-out; give it a moment to land.
  for (let tries = 0; tries < 50; tries += 1) {
    // Stops at the first refusal, after at most 50 tries with 20 ms pauses, about a second of
    // waiting.
    if (!isApiSuccess(await stranger.get('users/session'))) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await expect(stranger.get('users/session')).resolves.toMatchObject({
    success: false,
    code: 'error_token_invalid',
  });
});
