import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';

const DAY_MS = 24 * 60 * 60 * 1000;

let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  platform = await startTestPlatform();
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

const exchange = (body: unknown) =>
  call(platform, 'POST', '/api/v1/auth/token?for=vekora-app', { body });

describe('token checks', () => {
  it('accepts a valid token and names its user and project', async () => {
    const { token, userId, groupId } = platform.issueToken('demo');
    const reply = await call(platform, 'GET', '/api/v1/users/session', { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: true, userId, groupId, login: 'demo' });
  });

  it.each([
    ['no header', {}, 'error_token_missing'],
    ['a garbage token', { Authorization: 'Bearer not a token at all' }, 'error_token_invalid'],
    [
      'an unknown token',
      { Authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
      'error_token_invalid',
    ],
    ['a malformed token', { Authorization: 'Bearer abc$%^' }, 'error_token_invalid'],
    ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1v' }, 'error_token_missing'],
  ])('refuses %s with 401', async (_case, headers, code) => {
    const reply = await call(platform, 'GET', '/api/v1/users/session', { headers });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({
      success: false,
      message: expect.any(String),
      code,
      codes: [code],
    });
  });

  it('refuses a token once it has expired', async () => {
    const { token } = platform.issueToken('demo', { expiresInMs: 150 });
    expect((await call(platform, 'GET', '/api/v1/locale', { token })).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const reply = await call(platform, 'GET', '/api/v1/locale', { token });
    expect(reply.status).toBe(401);
    expect(reply.json.code).toBe('error_token_expired');
  });
});

describe('sign-in code exchange', () => {
  it('exchanges a code once for a working token', async () => {
    const state = platform.issueSignInCode('demo');
    const before = Date.now();
    const first = await exchange({ state, expiresIn: 2592000000 });
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      success: true,
      token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      expires: expect.any(Number),
      userId: expect.any(String),
      groupId: expect.any(String),
    });
    expect(first.json.expires).toBeGreaterThanOrEqual(before + 30 * DAY_MS);
    const session = await call(platform, 'GET', '/api/v1/users/session', {
      token: first.json.token,
    });
    expect(session.json.userId).toBe(first.json.userId);

    const again = await exchange({ state, expiresIn: 2592000000 });
    expect(again.status).toBe(401);
    expect(again.json.codes).toEqual(['error_wrong_account']);
  });

  it.each([
    ['no state', {}],
    ['an unknown code', { state: 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo' }],
    ['a state that is not text', { state: { nested: true } }],
    ['a state with odd characters', { state: '../../etc/passwd' }],
  ])('refuses %s as a wrong account', async (_case, body) => {
    const reply = await exchange(body);
    expect(reply.json).toMatchObject({
      success: false,
      code: 'error_wrong_account',
      codes: ['error_wrong_account'],
    });
  });

  it('refuses Google sign-in', async () => {
    const reply = await exchange({ googleIdToken: 'eyJhbGciOi' });
    expect(reply.json.codes).toEqual(['error_google_signin_unavailable']);
  });

  it.each([
    ['caps a longer lifetime at 30 days', 90 * DAY_MS, 30 * DAY_MS],
    ['keeps a shorter one', 60_000, 60_000],
    ['defaults to 30 days', undefined, 30 * DAY_MS],
  ])('%s', async (_case, expiresIn, lifetime) => {
    const before = Date.now();
    const reply = await exchange({ state: platform.issueSignInCode('demo'), expiresIn });
    expect(reply.json.expires).toBeGreaterThanOrEqual(before + lifetime);
    expect(reply.json.expires).toBeLessThanOrEqual(Date.now() + lifetime);
  });

  it('refuses a lifetime that is not positive milliseconds, keeping the code', async () => {
    const state = platform.issueSignInCode('demo');
    const bad = await exchange({ state, expiresIn: -5 });
    expect(bad.status).toBe(400);
    expect(bad.json.errors).toEqual([expect.objectContaining({ field: 'expiresIn' })]);
    expect((await exchange({ state })).json.success).toBe(true);
  });
});

describe('project switch', () => {
  async function projectsOf(token: string) {
    const reply = await call(platform, 'GET', '/api/v1/groups?with=links', { token });
    return reply.json as { _id: string; name: string; active: boolean }[];
  }

  it('gives a token for another active project of the user, which then sees that project', async () => {
    const { token, groupId } = platform.issueToken('demo');
    const second = (await projectsOf(token)).find((g) => g.active && g._id !== groupId);
    expect(second).toBeDefined();
    const names = async (t: string) =>
      (
        (await call(platform, 'GET', '/api/v1/objects', { token: t })).json as { name: string }[]
      ).map((o) => o.name);
    const before = await names(token);
    const reply = await call(
      platform,
      'POST',
      `/api/v1/groups/${second?._id}/switch?for=vekora-app`,
      {
        token,
        body: {},
      },
    );
    expect(reply.json).toMatchObject({ success: true, groupId: second?._id });

    const after = await names(reply.json.token);
    expect(after).not.toEqual(before);
    expect(after).toContain('Pump A');
  });

  it('refuses an inactive project, a foreign one and an unknown id with 403', async () => {
    const { token } = platform.issueToken('demo');
    const inactive = (await projectsOf(token)).find((g) => !g.active);
    const foreign = platform.issueToken('other').groupId;
    for (const id of [inactive?._id, foreign, 'no-such-project']) {
      const reply = await call(platform, 'POST', `/api/v1/groups/${id}/switch?for=vekora-app`, {
        token,
      });
      expect(reply.status).toBe(403);
      expect(reply.json.codes).toEqual(['error_no_access']);
    }
  });

  it('needs a token', async () => {
    const { groupId } = platform.issueToken('demo');
    const reply = await call(platform, 'POST', `/api/v1/groups/${groupId}/switch`, { body: {} });
    expect(reply.status).toBe(401);
  });
});
