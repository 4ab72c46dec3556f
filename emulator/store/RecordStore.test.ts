/*
 * Checks paging in RecordStore against one shared store, filled once with 100,000 records for
 * project g1 and a single one for g2. The tests only read, so they don't depend on their order.
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { makeTempDir, removeDir } from '../test';
import { openDatabase } from './openDatabase';
import { RecordStore, type StoredRecord } from './RecordStore';

let dir: string;
let store: RecordStore;
const COUNT = 100_000;

beforeAll(async () => {
  dir = await makeTempDir();
  store = new RecordStore(openDatabase(join(dir, 'store.db')));
  // A generator hands over the records one by one, so the test never builds an array of all
  // 100,000.
  const records = function* (): Generator<StoredRecord> {
    for (let i = 0; i < COUNT; i += 1)
      yield { _id: `o${i}`, name: `Object ${i}`, pad: 'x'.repeat(200) };
  };
  store.insertMany('g1', 'objects', records());
  store.insertMany('g2', 'objects', [{ _id: 'other' }]);
});

afterAll(async () => {
  await removeDir(dir);
});

const ids = (records: StoredRecord[]) => records.map((record) => record._id);

describe('RecordStore pages', () => {
  it.each([
    [0, 3, ['o0', 'o1', 'o2']],
    [99_998, 5, ['o99998', 'o99999']],
    [COUNT, 5, []],
  ])(
    'at offset %d with limit %d gives the records in insertion order',
    (offset, limit, expected) => {
      expect(ids(store.list('g1', 'objects', { offset, limit }))).toEqual(expected);
    },
  );

  it('keeps each project to its own records', () => {
    expect(ids(store.list('g2', 'objects', { offset: 0, limit: 10 }))).toEqual(['other']);
  });

  it('costs about the same deep in the collection as at its start', () => {
    const time = (offset: number) => {
      const rounds: number[] = [];
      for (let i = 0; i < 15; i += 1) {
        const start = performance.now();
        store.list('g1', 'objects', { offset, limit: 100 });
        rounds.push(performance.now() - start);
      }
      // Index 7 of 15 sorted times is the median, which a few slow rounds can't shift.
      return rounds.sort((a, b) => a - b)[7];
    };
    // A warm-up whose result is dropped, so first-run costs don't count against either
    // measurement.
    time(0);
    // Offset 99,900 is the last full page of 100. If the first page takes 0.4 ms, the deep one may
    // take up to 2.2 ms; the added millisecond absorbs noise in such tiny times.
    expect(time(99_900)).toBeLessThan(time(0) * 3 + 1);
  });
});
