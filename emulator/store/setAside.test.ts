/*
 * Checks what happens to records that break the depth cap but are already in the database. One
 * test writes them with raw SQL between two starts of a platform on the same data directory, then
 * reads through the API; the other calls `setAsideRefused` directly. Both need the raw insert,
 * because `RecordStore.insert` would refuse such records.
 */
import type { RunningPlatform } from '../startPlatform';
import {
  call,
  makeTempDir,
  removeDir,
  startTestPlatform,
  startTestPlatformWithContext,
} from '../test';
import { openDatabase } from './openDatabase';
import { RecordStore } from './RecordStore';

/**
 * Builds the text by repetition: `nested(2)` is `{"a":{"a":1}}`. Inside a record's `x` field it
 * sits one level deeper still.
 */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('records stored before the caps', () => {
  const errors: string[] = [];
  let dataDir: string;

  beforeAll(async () => {
    // Collects the error output as joined lines, so the tests can search it; it gathers across all
    // starts of the platform.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
    });
    dataDir = await makeTempDir();
  });

  afterAll(async () => {
    jest.restoreAllMocks();
    await removeDir(dataDir);
  });

  it('are set aside at start, logged once, and no longer break the reads of the project', async () => {
    const { platform: first, ctx } = await startTestPlatformWithContext({ dataDir });
    const { groupId } = first.issueToken('demo');
    const objectIds = () => ctx.stores.records.list(groupId, 'objects').map((record) => record._id);
    const before = objectIds();
    // Written behind the store's back, as an older platform did: one too deep for SQLite's JSON
    // functions, one too deep for the caps, among the project's objects.
    const insert = ctx.stores.db.prepare(
      `INSERT INTO records (group_id, collection, rid, data, ord) VALUES (?, 'objects', ?, ?,
       (SELECT MAX(ord) + 1 FROM records WHERE group_id = ? AND collection = 'objects'))`,
    );
    insert.run(groupId, 'deep-1001', `{"_id":"deep-1001","x":${nested(1_001)}}`, groupId);
    insert.run(groupId, 'after', '{"_id":"after","name":"after"}', groupId);
    insert.run(groupId, 'deep-500', `{"_id":"deep-500","x":${nested(500)}}`, groupId);
    insert.run(groupId, 'last', '{"_id":"last","name":"last"}', groupId);
    // Must close before the next start, which opens the same data directory.
    await first.close();

    let platform: RunningPlatform & { dataDir: string } = await startTestPlatform({ dataDir });
    try {
      const { token } = platform.issueToken('demo');
      const get = (path: string) => call(platform, 'GET', `/api/v1/${path}`, { token });
      expect((await get('models?inheritByIdFrom=objects.model')).status).toBe(200);
      const all = (await get('objects')).json as { _id: string }[];
      expect(all.map((o) => o._id)).toEqual([...before, 'after', 'last']);
      // Pages stay whole across the gaps: the last two pages hold exactly the last records.
      const tail = await get(`objects?offset=${before.length}&limit=5`);
      // With N earlier objects, the four rows were inserted at N to N+3. Removing `deep-500` moves
      // `last` from N+3 to N+2, and removing `deep-1001` moves `after` to N and `last` to N+1, so
      // offset N finds both.
      expect((tail.json as { _id: string }[]).map((o) => o._id)).toEqual(['after', 'last']);
      expect(errors.filter((line) => line.includes('[store] set aside'))).toEqual([
        expect.stringContaining('objects/deep-1001'),
        expect.stringContaining('objects/deep-500'),
      ]);
    } finally {
      await platform.close();
    }
    platform = await startTestPlatform({ dataDir });
    await platform.close();
    // Still two lines after a further start: the moved rows are no longer in `records`, so they
    // are not found again.
    expect(errors.filter((line) => line.includes('[store] set aside'))).toHaveLength(2);
  });

  it('are kept apart, not lost', () => {
    const db = openDatabase(':memory:');
    const store = new RecordStore(db);
    store.insert('g', 'c', { _id: 'fine' });
    // The order is given by hand as 1, the next free place, since `fine` took 0.
    db.prepare(
      `INSERT INTO records (group_id, collection, rid, data, ord) VALUES ('g','c','deep',?,1)`,
    ).run(`{"_id":"deep","x":${nested(200)}}`);
    expect(store.setAsideRefused()).toEqual([
      { groupId: 'g', collection: 'c', id: 'deep', reason: expect.stringContaining('deeper') },
    ]);
    // Reads the side table directly, since the store's own reads leave it out.
    expect(db.prepare('SELECT rid FROM records_set_aside').pluck().all()).toEqual(['deep']);
    expect(store.list('g', 'c').map((record) => record._id)).toEqual(['fine']);
  });
});
