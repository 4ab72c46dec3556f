/*
 * Checks the user, locale and project endpoints by real requests to one platform that all the
 * tests share. A token for `demo` is issued once up front and supplies both the credentials and
 * the ids that replies are compared with. State carries over between tests: the merge test patches
 * the stored `demo` user for good, so the test that expects empty `app` and `ui` has to run before
 * it.
 */
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';

let platform: RunningPlatform & { dataDir: string };
let demo: { token: string; userId: string; groupId: string };

beforeAll(async () => {
  platform = await startTestPlatform();
  demo = platform.issueToken('demo');
});

// The platform is closed first so that its data directory is not removed while it is still
// running.
afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

const userPath = (id: string) => `/api/v1/users/${id}`;

describe('session and locale', () => {
  it('reports who is signed in', async () => {
    const reply = await call(platform, 'GET', '/api/v1/users/session', { token: demo.token });
    expect(reply.json).toMatchObject({
      success: true,
      userId: demo.userId,
      groupId: demo.groupId,
      login: 'demo',
      name: 'Demo User',
    });
  });

  it('lists unit patterns with the {{value}} placeholder', async () => {
    const reply = await call(platform, 'GET', '/api/v1/locale', { token: demo.token });
    expect(reply.json).toMatchObject({ success: true, lang: 'en' });
    const units = reply.json.units as Record<string, { pattern: string }>;
    expect(units['speed-kmh']).toEqual({ pattern: '{{value}} km/h' });
    expect(units['duration-second'].pattern).toContain('{{value}}');
    for (const unit of Object.values(units)) expect(unit.pattern).toContain('{{value}}');
  });
});

describe('user record', () => {
  it('shows the caller their own record and no one else', async () => {
    const own = await call(platform, 'GET', userPath(demo.userId), { token: demo.token });
    // `toEqual` compares the whole reply, so an extra field such as the stored `passwordHash`
    // would fail here.
    expect(own.json).toEqual({
      success: true,
      _id: demo.userId,
      login: 'demo',
      name: 'Demo User',
      email: expect.any(String),
      app: {},
      ui: {},
    });
    const other = platform.issueToken('other');
    const foreign = await call(platform, 'GET', userPath(other.userId), { token: demo.token });
    expect(foreign.status).toBe(403);
    expect(foreign.json.codes).toEqual(['error_no_access']);
    // The body is valid on its own, so the 403 can come only from the ownership check.
    const patch = await call(platform, 'PATCH', userPath(other.userId), {
      token: demo.token,
      body: { ui: { enableAppNotifications: true } },
    });
    expect(patch.status).toBe(403);
  });

  it('merges app and ui key by key, keeps them stored and ignores other fields', async () => {
    const { token, userId } = platform.issueToken('demo');
    const patch = (body: unknown) => call(platform, 'PATCH', userPath(userId), { token, body });

    await patch({
      app: { token: 'push-1', device: 'android' },
      ui: { enableAppNotifications: true },
    });
    // Only `app.token` changes: { token: 'push-1', device: 'android' } with { token: '' } laid
    // over it keeps `device`, and the absent `ui` stays as it was. An empty string is stored as a
    // value and does not delete the key. The other three fields are dropped without an error.
    const cleared = await patch({ app: { token: '' }, name: 'Mallory', login: 'root', _id: 'x' });
    expect(cleared.json).toMatchObject({
      success: true,
      _id: userId,
      login: 'demo',
      name: 'Demo User',
      app: { token: '', device: 'android' },
      ui: { enableAppNotifications: true },
    });

    // Read back separately because the PATCH reply is built from the merged values in memory and
    // would look right even if nothing had been saved.
    const stored = await call(platform, 'GET', userPath(userId), { token });
    expect(stored.json.app).toEqual({ token: '', device: 'android' });
    expect(stored.json.ui).toEqual({ enableAppNotifications: true });
  });

  // A list is also `typeof 'object'`, so the second row covers the explicit array check.
  it.each([
    ['app as text', { app: 'ios' }, 'app'],
    ['ui as a list', { ui: [true] }, 'ui'],
  ])('refuses %s with the field named', async (_case, body, field) => {
    const reply = await call(platform, 'PATCH', userPath(demo.userId), { token: demo.token, body });
    expect(reply.status).toBe(400);
    expect(reply.json.errors).toEqual([expect.objectContaining({ field })]);
  });
});

describe('projects', () => {
  it('lists the caller’s projects with their active flag', async () => {
    const reply = await call(platform, 'GET', '/api/v1/groups?with=links', { token: demo.token });
    // The order counts here, and the inactive project must be listed too, not filtered out.
    expect(reply.json).toEqual([
      { _id: demo.groupId, name: 'Demo fleet', active: true, links: [] },
      { _id: expect.any(String), name: 'Second site', active: true, links: [] },
      { _id: expect.any(String), name: 'Archive 2023', active: false, links: [] },
    ]);
  });
});
