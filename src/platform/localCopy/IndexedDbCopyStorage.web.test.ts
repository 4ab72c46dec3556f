/*
 * Runs the shared storage tests against the IndexedDB storage on fake-indexeddb, then adds two
 * tests for batches of many large records. The missing browser globals are filled in before any
 * storage is built. Every storage gets its own factory, so no data passes from one test to the
 * next.
 */
import { deserialize, serialize } from 'node:v8';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { IndexedDbCopyStorage } from './IndexedDbCopyStorage';
import { describeCopyStorage } from './testing/storageContract';

// jsdom has no structuredClone, which fake-indexeddb uses to store values as a browser does.
globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;
globalThis.IDBKeyRange ??= IDBKeyRange;

describeCopyStorage('IndexedDB', async () => new IndexedDbCopyStorage(new IDBFactory()));

describe('IndexedDB writes of many large records', () => {
  const scope = { server: 'https://example.test', user: 'u1', project: 'p1' };
  // Each record holds 20,000 pairs, so a batch of 40 carries 800,000.
  const bigValue = (n: number) => ({ n, points: Array.from({ length: 20_000 }, (_, i) => [i, n]) });

  it('queues them over several tasks yet keeps every record and the meta', async () => {
    const storage = new IndexedDbCopyStorage(new IDBFactory());
    const puts = Array.from({ length: 40 }, (_, n) => ({
      kind: 'geofences',
      id: `g${n}`,
      order: n,
      value: bigValue(n),
    }));
    await storage.write(scope, { puts, deletes: [], meta: { version: 3, savedAt: 7 } });
    const rows = (await storage.readKind(scope, 'geofences')) as { n: number }[];
    // Put n has order n, so the rows must come back as 0 to 39.
    expect(rows.map((row) => row.n)).toEqual(puts.map((put) => put.order));
    expect(await storage.readMeta(scope)).toEqual({ version: 3, savedAt: 7 });
  });

  it('stays one transaction: a put that fails in a later slice leaves nothing written', async () => {
    const storage = new IndexedDbCopyStorage(new IDBFactory());
    // Only the last record, n = 39, lacks an id, so 39 valid ones come before it.
    const puts = Array.from({ length: 40 }, (_, n) => ({
      kind: 'geofences',
      id: n === 39 ? (undefined as unknown as string) : `g${n}`,
      order: n,
      value: bigValue(n),
    }));
    await expect(
      storage.write(scope, { puts, deletes: [], meta: { version: 3, savedAt: 7 } }),
    ).rejects.toBeDefined();
    // The earlier, valid puts must be gone too, not just the failing one.
    expect(await storage.readKind(scope, 'geofences')).toEqual([]);
    expect(await storage.readMeta(scope)).toBeNull();
  });
});
