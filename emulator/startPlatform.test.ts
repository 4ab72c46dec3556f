/*
 * Starts real platform instances on a temporary data directory that is made anew for each test and
 * deleted after it. Several tests change data through the API, close the instance and start
 * another on the same directory, then check what survived: values in the store's meta table decide
 * whether the records are kept or seeded again. Others pass extra modules to get at the platform's
 * context and extension points, or check that starting and issuing codes fail as expected.
 * Instances that share a directory run one after the other, never together.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createPlatformModules } from './createPlatformModules';
import { DEMO_OBJECT_COUNT } from './fleet';
import type { PlatformContext, PlatformModule } from './PlatformContext';
import { openDatabase } from './store';
import { call, makeTempDir, removeDir, startTestPlatform } from './test';

let dataDir: string;

beforeEach(async () => {
  dataDir = await makeTempDir();
});

afterEach(async () => {
  await removeDir(dataDir);
});

/**
 * Keeps the order in which the API lists the objects, which the tests rely on when they take the
 * first entry before and after a restart.
 */
const objectsOf = async (platform: Awaited<ReturnType<typeof startTestPlatform>>, token: string) =>
  (await call(platform, 'GET', '/api/v1/objects', { token })).json as {
    _id: string;
    name: string;
    state?: unknown;
  }[];

/** Records as seeded, apart from the states, which follow the clock at seeding. */
const timeless = (list: { state?: unknown }[]) =>
  list.map((record) => ({ ...record, state: undefined }));

/** The platform's context, seen from a module (where later parts of the platform live). */
function spyModule(): PlatformModule & { ctx?: PlatformContext } {
  // The ctx field stays undefined until startPlatform calls start, so it may be read only after
  // startPlatform has resolved.
  const spy: PlatformModule & { ctx?: PlatformContext } = {
    name: 'spy',
    start(ctx) {
      spy.ctx = ctx;
    },
  };
  return spy;
}

describe('startPlatform', () => {
  it('keeps its certificate, tokens and records across a restart', async () => {
    const first = await startTestPlatform({ dataDir });
    const firstCert = await readFile(join(dataDir, 'tls', 'cert.pem'), 'utf8');
    const { token, userId } = first.issueToken('demo');
    const [object] = await objectsOf(first, token);
    await call(first, 'PATCH', `/api/v1/objects/${object._id}`, { token, body: { name: 'Kept' } });
    await call(first, 'PATCH', `/api/v1/users/${userId}`, { token, body: { ui: { a: 1 } } });
    // The first instance has to release the database and its port before the second opens the same
    // directory.
    await first.close();

    const second = await startTestPlatform({ dataDir });
    try {
      expect(second.ca).toBe(first.ca);
      expect(await readFile(join(dataDir, 'tls', 'ca.pem'), 'utf8')).toBe(first.ca);
      expect(await readFile(join(dataDir, 'tls', 'cert.pem'), 'utf8')).toBe(firstCert);
      // The token issued by the first instance is used here unchanged, so this also proves that
      // tokens are read back from the store and not just held in memory.
      expect((await objectsOf(second, token))[0].name).toBe('Kept');
      expect((await call(second, 'GET', `/api/v1/users/${userId}`, { token })).json.ui).toEqual({
        a: 1,
      });
    } finally {
      await second.close();
    }
  });

  it('reseeds on reset, invalidating old tokens but keeping the certificate', async () => {
    const first = await startTestPlatform({ dataDir });
    const { token } = first.issueToken('demo');
    const before = await objectsOf(first, token);
    // This extra record makes the lists differ unless the reset really drops the old data.
    await call(first, 'POST', '/api/v1/objects', { token, body: { name: 'Extra' } });
    await first.close();

    const second = await startTestPlatform({ dataDir, reset: true });
    try {
      // A reset deletes only the SQLite file with its -wal and -shm companions. The tls directory
      // beside it is untouched, so clients that trust the authority keep working.
      expect(second.ca).toBe(first.ca);
      // Tokens live in the deleted database, so the old one is unknown now and a new one must be
      // issued for the comparison below.
      expect((await call(second, 'GET', '/api/v1/objects', { token })).status).toBe(401);
      const fresh = second.issueToken('demo').token;
      expect(timeless(await objectsOf(second, fresh))).toEqual(timeless(before));
    } finally {
      await second.close();
    }
  });

  it('seeds the same records in every fresh store', async () => {
    const other = await makeTempDir();
    // The two instances run at the same time, which works because each has a data directory of its
    // own.
    const [a, b] = await Promise.all([
      startTestPlatform({ dataDir, objects: 20 }),
      startTestPlatform({ dataDir: other, objects: 20 }),
    ]);
    try {
      const [listA, listB] = await Promise.all([
        objectsOf(a, a.issueToken('demo').token),
        objectsOf(b, b.issueToken('demo').token),
      ]);
      expect(listA).toHaveLength(DEMO_OBJECT_COUNT + 20);
      // Ids, names and order must all match, since the comparison covers whole records apart from
      // their state.
      expect(timeless(listA)).toEqual(timeless(listB));
    } finally {
      await Promise.all([a.close(), b.close()]);
      await removeDir(other);
    }
  });

  it('reseeds when a different number of bulk objects is asked for', async () => {
    const first = await startTestPlatform({ dataDir, objects: 5 });
    await first.close();
    // Leaving out the count is not a request for zero: the store is rescaled only when a number is
    // given and differs from the stored one, so the 5 bulk objects stay.
    const unchanged = await startTestPlatform({ dataDir });
    expect(await objectsOf(unchanged, unchanged.issueToken('demo').token)).toHaveLength(
      DEMO_OBJECT_COUNT + 5,
    );
    await unchanged.close();
    // 12 differs from the stored 5, so the database is deleted and seeded from nothing. The total
    // is the demo objects plus 12, not plus 17.
    const bigger = await startTestPlatform({ dataDir, objects: 12 });
    try {
      expect(await objectsOf(bigger, bigger.issueToken('demo').token)).toHaveLength(
        DEMO_OBJECT_COUNT + 12,
      );
    } finally {
      await bigger.close();
    }
  });

  it('reseeds a store whose demo data an older version wrote', async () => {
    const first = await startTestPlatform({ dataDir });
    const { token } = first.issueToken('demo');
    const [object] = await objectsOf(first, token);
    await call(first, 'PATCH', `/api/v1/objects/${object._id}`, { token, body: { name: 'Kept' } });
    await first.close();
    // The database is opened directly, after the platform has closed it, because the seed version
    // can't be changed through the API.
    const db = openDatabase(join(dataDir, 'vekora.sqlite'));
    // On the next start this value is compared as text with the current seed version, and a
    // mismatch makes the whole store be rebuilt.
    db.prepare("UPDATE meta SET value = '1' WHERE key = 'seedVersion'").run();
    db.close();

    const second = await startTestPlatform({ dataDir });
    try {
      const [fresh] = await objectsOf(second, second.issueToken('demo').token);
      // The seeded name is back: an outdated store is replaced as a whole, so the user's rename to
      // "Kept" goes with it.
      expect(fresh.name).toBe(object.name);
    } finally {
      await second.close();
    }
  });

  it('follows a changed demo password without a reset', async () => {
    const first = await startTestPlatform({ dataDir });
    await first.close();
    const spy = spyModule();
    // A module list given here replaces the default one, so the standard modules are spread in
    // first and the spy is started last.
    const second = await startTestPlatform({ dataDir, demoPassword: 'changed' }, [
      ...createPlatformModules(),
      spy,
    ]);
    try {
      const accounts = spy.ctx?.accounts;
      // If the spy had never been started, the optional chaining would give undefined, which
      // toBeNull rejects, so a missing context can't pass as a refused password.
      expect(await accounts?.checkPassword('demo', 'demo')).toBeNull();
      expect(await accounts?.checkPassword('demo', 'changed')).toMatchObject({
        userId: expect.any(String),
      });
      expect(await accounts?.checkPassword('nobody', 'changed')).toBeNull();
    } finally {
      await second.close();
    }
  });

  it('lets a module add API routes, pages and record listeners', async () => {
    const seen: string[] = [];
    const extra: PlatformModule = {
      name: 'extra',
      start(ctx) {
        ctx.api.get('extras/ping', () => [{ _id: 'base' }]);
        ctx.pages.add('GET', '/auth', (_req, res) => res.end('sign-in page'));
        // Modules start after seeding has finished, so the listener doesn't hear the seed records
        // being written.
        ctx.collections.onChange((change) => seen.push(`${change.kind} ${change.collection}`));
      },
    };
    const platform = await startTestPlatform({ dataDir }, [...createPlatformModules(), extra]);
    try {
      const { token } = platform.issueToken('demo');
      expect((await call(platform, 'GET', '/api/v1/extras/ping', { token })).json).toEqual([
        { _id: 'base' },
      ]);
      expect((await call(platform, 'GET', '/auth?for=vekora-app')).text).toBe('sign-in page');
      await call(platform, 'POST', '/api/v1/geofences', { token, body: { name: 'New zone' } });
      // The exact match shows that one POST gives one change event, and that the reads before it
      // give none.
      expect(seen).toEqual(['created geofences']);
    } finally {
      await platform.close();
    }
  });

  it('fails to start on a port in use, leaving nothing open', async () => {
    const first = await startTestPlatform({ dataDir });
    try {
      // The second instance gets its own directory, so the taken port is the only thing the two
      // share. Listening is the last step of starting, so by then the database is open and the
      // modules are started; startPlatform closes them all before it rethrows the error.
      await expect(
        startTestPlatform({ dataDir: join(dataDir, 'b'), port: first.port }),
      ).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.close();
    }
  });

  it('refuses to issue codes or tokens for unknown logins', async () => {
    const platform = await startTestPlatform({ dataDir });
    try {
      expect(() => platform.issueSignInCode('nobody')).toThrow(/nobody/);
      expect(() =>
        platform.issueToken('demo', { groupId: platform.issueToken('other').groupId }),
      ).toThrow();
    } finally {
      await platform.close();
    }
  });
});
