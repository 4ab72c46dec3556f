/*
 * Runs `CollectionStore` against a local platform seeded with 250 objects, covering a paged load
 * and the reload of one record. The API client is made once, with a token issued for `demo`, and
 * each test builds its own store on it, so no loaded state carries over.
 */
import type { ApiClient } from '../core/api';
import { localPlatformForSuite } from '../test/localPlatform';
import { RecordingLogger } from '../test/RecordingLogger';
import { CollectionStore } from './CollectionStore';

const SEEDED = 250;

describe('CollectionStore against the local platform', () => {
  const local = localPlatformForSuite({ objects: SEEDED });
  let api: ApiClient;

  beforeAll(() => {
    api = local.apiClient(local.platform.issueToken('demo').token);
  });

  it('receives the seeded objects page by page, each once, in the collection order', async () => {
    const whole = await api.get('objects');
    expect(Array.isArray(whole)).toBe(true);
    const ids = (whole as { _id: string }[]).map((record) => record._id);
    // A lower bound, since the collection may hold more than the seeded objects; the expected
    // pages are worked out from the real count.
    expect(ids.length).toBeGreaterThanOrEqual(SEEDED);

    const logger = new RecordingLogger();
    const store = new CollectionStore('objects', { api, logger });
    const pages: number[] = [];
    const list = await store.load({ chunkCallback: (page) => pages.push(page.length) });

    // 250 ids give 100, 100, 50. An exact multiple adds no short page, as the empty reply that
    // ends the load is not handed over.
    const full = Math.floor(ids.length / 100);
    expect(pages).toEqual([
      ...Array<number>(full).fill(100),
      ...(ids.length % 100 ? [ids.length % 100] : []),
    ]);
    expect(list.map((record) => record._id)).toEqual(ids);
    expect(Object.keys(store.idx)).toHaveLength(ids.length);
    expect(store).toMatchObject({ loaded: true, loading: false });
    expect(logger.lines.at(-1)).toMatch(new RegExp(`^load objects : ${ids.length} items at `));
  });

  it('reloads one object in place', async () => {
    const store = new CollectionStore('objects', { api, logger: new RecordingLogger() });
    await store.load();
    const target = store.list[3];

    const fresh = await store.loadItem(target._id);

    expect(fresh).toMatchObject({ _id: target._id });
    expect(fresh).not.toBe(target);
    expect(store.list[3]).toBe(fresh);
  });
});
