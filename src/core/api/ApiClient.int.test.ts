/*
 * Exercises `ApiClient` end to end against a platform running locally, through a Node request
 * factory that is given the platform's `ca`. Tokens come straight from `issueToken`, without a
 * login request. The tests pin down how failures arrive: an answer from the server, even a
 * refusal, resolves to a value with `success: false`, while a cancelled request or a failed
 * connection rejects.
 */
import { localPlatformForSuite } from '../../test/localPlatform';
import { createNodeXhrFactory } from '../../test/nodeXhr';
import { apiBaseUrl } from './apiBaseUrl';
import { ApiClient } from './ApiClient';
import { isApiSuccess } from './types';

const local = localPlatformForSuite();
let client: ApiClient;

beforeEach(() => {
  // A new client for each test keeps a token set in one out of the next. The origin gets a
  // trailing slash here and none in the network failure test, so `apiBaseUrl` meets both forms.
  client = new ApiClient({
    baseUrl: apiBaseUrl(`${local.platform.origin}/`),
    createRequest: createNodeXhrFactory({ ca: local.platform.ca }),
  });
});

type Item = { _id: string };

describe('ApiClient against the local platform', () => {
  it('gets a refusal value without a token and the session with one', async () => {
    await expect(client.get('users/session')).resolves.toEqual({
      success: false,
      message: expect.any(String),
      code: 'error_token_missing',
      codes: ['error_token_missing'],
    });

    const { token, userId, groupId } = local.platform.issueToken('demo');
    client.setToken(token);
    await expect(client.get('/users/session')).resolves.toMatchObject({
      success: true,
      userId,
      groupId,
    });
    const locale = await client.get('locale');
    // A refusal makes the whole expression false instead of a type name, so this checks the
    // success and the type of `units` at once.
    expect(isApiSuccess(locale) && typeof locale.units).toBe('object');
  });

  it('pages through a collection with limit and offset and fetches records by id', async () => {
    client.setToken(local.platform.issueToken('demo').token);
    const all = (await client.get('objects')) as Item[];
    // Two pages of two need four records, and `all[3]` below has to exist.
    expect(all.length).toBeGreaterThan(3);
    const first = (await client.get('objects', { limit: 2, offset: 0 })) as Item[];
    const second = (await client.get('objects', { limit: 2, offset: 2 })) as Item[];
    // `offset` counts records, not pages: the pages hold records 0 to 1 and 2 to 3, with no gap or
    // overlap.
    expect([...first, ...second].map((o) => o._id)).toEqual(all.slice(0, 4).map((o) => o._id));

    const ids = [all[3]._id, all[0]._id];
    const byIds = (await client.getByIds('objects', ids)) as Item[];
    // Sorted on both sides, so the order in which the records come back doesn't matter.
    expect(byIds.map((o) => o._id).sort()).toEqual([...ids].sort());

    const one = await client.get(`objects/${all[0]._id}`, { only: 'name' });
    expect(one).toMatchObject({ success: true, _id: all[0]._id });
  });

  it('reports download progress and turns an unknown path into a refusal', async () => {
    client.setToken(local.platform.issueToken('demo').token);
    const received: number[] = [];
    const list = await client.get('objects', {}, { progressCallback: (n) => received.push(n) });
    expect(received.length).toBeGreaterThan(0);
    // Progress is counted in bytes, not characters. Encoding the parsed list again gives the same
    // size only while the server sends compact JSON.
    expect(received[received.length - 1]).toBe(Buffer.byteLength(JSON.stringify(list)));
    await expect(client.get('no/such/path')).resolves.toMatchObject({
      success: false,
      code: 'error_not_found',
    });
  });

  it('rejects a cancelled request with "Aborted"', async () => {
    client.setToken(local.platform.issueToken('demo').token);
    // This `token` names the request for `cancel`; it has nothing to do with the session token set
    // above.
    const pending = client.get('objects', {}, { token: 'history-object-packets' });
    client.cancel('history-object-packets');
    await expect(pending).rejects.toThrow(/^Aborted$/);
  });

  it('sends JSON bodies and hands back field errors of a refused patch', async () => {
    const { token, userId } = local.platform.issueToken('demo');
    client.setToken(token);
    await expect(
      client.patch(`users/${userId}`, { ui: { enableAppNotifications: true } }),
    ).resolves.toMatchObject({ success: true, _id: userId, ui: { enableAppNotifications: true } });
    await expect(client.patch(`users/${userId}`, { ui: 'not a record' })).resolves.toMatchObject({
      success: false,
      code: 'error_validation',
      errors: [{ field: 'ui', code: 'error_not_object' }],
    });
  });

  // The bases are functions because Jest reads this table while the tests are being declared,
  // before any hook has run.
  it.each([
    ['a closed port', () => 'https://localhost:1/api/v1'],
    ['a certificate it does not trust', () => apiBaseUrl(local.platform.origin)],
  ])('rejects as a network failure for %s', async (_, base) => {
    // Made without a `ca`, so the platform's certificate can't be verified in the second case.
    const stranger = new ApiClient({ baseUrl: base(), createRequest: createNodeXhrFactory() });
    await expect(stranger.get('locale')).rejects.toThrow(/Network request failed/);
  });
});
