/*
 * Drives `CollectionStore` against a fake API and checks the requests sent, the pages handed to
 * the callback, the records held and the progress lines. `setup` serves a fixed set of records,
 * and a test that needs other replies registers its own handler for the same path before loading.
 * Tests about timing hold a reply or a callback open with `deferred`, let pending work run through
 * a short timeout, then settle the promise and look at the store again.
 */
import { durationText } from '../core/utils';
import { FakeApi } from '../test/FakeApi';
import { RecordingLogger } from '../test/RecordingLogger';
import { CollectionStore } from './CollectionStore';
import { deferred } from './testing/deferred';
import { makeRecords, offsetsOf, servePages } from './testing/servePages';

function setup(records: readonly unknown[] = makeRecords(3)) {
  const api = new FakeApi().on('GET', 'objects', servePages(records));
  const logger = new RecordingLogger();
  let clock = 1000;
  // Readings give 1250, 1500, 1750 and so on, so the durations in the log depend on how often the
  // store reads the clock, not on how fast the test runs.
  const store = new CollectionStore('objects', { api, logger, now: () => (clock += 250) });
  return { api, logger, store };
}

describe('CollectionStore paged load', () => {
  // A page shorter than the size ends the load, so 250 records take three requests. With 200 the
  // second page is full, so offset 200 is asked too, and its empty reply ends the load without a
  // callback. An empty first page is still handed over, hence `pages: [0]`.
  it.each([
    { count: 250, size: 100, offsets: [0, 100, 200], pages: [100, 100, 50] },
    { count: 200, size: 100, offsets: [0, 100, 200], pages: [100, 100] },
    { count: 0, size: 100, offsets: [0], pages: [0] },
    { count: 7, size: undefined, offsets: [0], pages: [7] },
    { count: 7, size: 3, offsets: [0, 3, 6], pages: [3, 3, 1] },
  ])('$count records by $size: offsets $offsets', async ({ count, size, offsets, pages }) => {
    const records = makeRecords(count);
    const { api, store } = setup(records);
    const seen: number[] = [];

    const list = await store.load({
      chunkCallback: (page) => seen.push(page.length),
      chunkSize: size,
    });

    expect(offsetsOf(api.calls)).toEqual(offsets);
    // Without a `chunkSize` the store falls back to its default of 100.
    expect(api.calls.every((call) => call.query?.limit === (size ?? 100))).toBe(true);
    expect(seen).toEqual(pages);
    expect(list).toBe(store.list);
    expect(store.list).toEqual(records);
    expect(Object.keys(store.idx)).toHaveLength(count);
    // Identity, not equality: list and index share the very objects the API returned, without
    // copying them.
    for (const record of records) expect(store.idx[record._id]).toBe(record);
    expect(store).toMatchObject({ loaded: true, loading: false });
  });

  it('asks one page ahead while a callback runs and hands pages over in order', async () => {
    const { api, store } = setup(makeRecords(350));
    // One gate per page: 350 records make three full pages and one of 50. The callback returns its
    // gate's promise, so the load cannot hand over the next page until that gate opens.
    const gates = [deferred(), deferred(), deferred(), deferred()];
    const handed: unknown[] = [];
    const loading = store.load({
      chunkCallback: (page) => {
        handed.push(page[0]?._id);
        return gates[handed.length - 1].promise;
      },
    });

    // The timeout fires after the settled promises have run their reactions, so the load has gone
    // as far as it can and now waits on a gate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Page 1 has arrived meanwhile, but waits for page 0's callback; page 2 is not asked yet.
    expect(offsetsOf(api.calls)).toEqual([0, 100]);
    expect(handed).toEqual(['r0']);
    gates[0].resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Opening gate 0 lets the load take page 1, and it asks for page 2 before handing page 1 over.
    expect(offsetsOf(api.calls)).toEqual([0, 100, 200]);
    expect(handed).toEqual(['r0', 'r100']);
    // These gates open together, yet the order holds, because each callback is still awaited
    // before the next page is handed over.
    gates[1].resolve();
    gates[2].resolve();
    gates[3].resolve();
    await loading;

    // No request at 400: the page at 300 has only 50 records and so is the last.
    expect(offsetsOf(api.calls)).toEqual([0, 100, 200, 300]);
    expect(handed).toEqual(['r0', 'r100', 'r200', 'r300']);
    expect(store.list).toHaveLength(350);
  });

  it('sends the store query with every page and logs its progress at most once a second', async () => {
    const { api, logger, store } = setup(makeRecords(1000));
    // The `limit` here must lose to the page size, because `fetchItems` spreads the page's own
    // keys over the store query. `with` has no rival and passes through.
    store.query = { with: 'owner', limit: 5 };

    // The start is read at 1250. The fourth page reads 2250, exactly 1000 ms later, which is
    // enough for a line; the eighth does so again. All ten pages are full, so an eleventh, empty
    // one ends the load and logs regardless of the interval, 11 readings or 2750 ms after the
    // start.
    await store.load({ chunkCallback: () => undefined });

    expect(api.calls[1].query).toEqual({ with: 'owner', limit: 100, offset: 100 });
    // The clock moves 250 ms per reading: one at the start, one per page.
    expect(logger.lines).toEqual([
      'load objects: ...',
      `load objects : 400 items at ${durationText(1000)}`,
      `load objects : 800 items at ${durationText(2000)}`,
      `load objects : 1000 items at ${durationText(2750)}`,
    ]);
  });
});

describe('CollectionStore whole load', () => {
  it('fetches once without limit or offset and keeps the reply order', async () => {
    const records = makeRecords(5);
    const { api, logger, store } = setup(records);
    store.query = { with: 'owner' };

    await store.load();

    expect(api.calls).toMatchObject([{ method: 'GET', path: 'objects', query: { with: 'owner' } }]);
    expect(store.list).toEqual(records);
    expect(store.idx.r4).toBe(records[4]);
    // The line at index 0 announces the load. A whole load reads the clock twice, at the start and
    // after the reply, hence 250 ms.
    expect(logger.lines[1]).toBe(`load objects : 5 items at ${durationText(250)}`);
    expect(store).toMatchObject({ loaded: true, loading: false });
  });

  it('resolves at once to the current list while loaded or loading', async () => {
    const { api, store } = setup();
    const gate = deferred<unknown[]>();
    api.on('GET', 'objects', () => gate.promise);

    const first = store.load();
    // `load` sets `loading` before its first await, so this second call returns the still empty
    // list without a request, even though the first reply is pending.
    await expect(store.load()).resolves.toEqual([]);
    gate.resolve(makeRecords(2));
    await first;
    // The store is loaded by now, so the callback option has no effect and no second request goes
    // out.
    const list = await store.load({ chunkCallback: jest.fn() });

    expect(list).toBe(store.list);
    expect(list).toHaveLength(2);
    expect(api.calls).toHaveLength(1);
  });
});

describe('CollectionStore replies it cannot trust', () => {
  it.each([
    ['a refusal', { success: false, message: 'Forbidden' }],
    ['a success object', { success: true }],
    ['null', null],
    ['text', 'oops'],
  ])('treats %s as an empty collection', async (_label, reply) => {
    const { api, store } = setup();
    api.on('GET', 'objects', () => reply as never);
    const pages: unknown[][] = [];

    await store.load({ chunkCallback: (page) => pages.push(page) });
    const whole = new CollectionStore('objects', { api, logger: new RecordingLogger() });
    await whole.load();

    // An unusable first reply becomes an empty page, and page 0 reaches the callback even when
    // empty, so a listener hears once that there is nothing.
    expect(pages).toEqual([[]]);
    expect(store).toMatchObject({ list: [], loaded: true, loading: false });
    expect(whole).toMatchObject({ list: [], loaded: true });
  });

  it('ends a paged load at a page that is not a list', async () => {
    const { api, store } = setup();
    // The first page must be full, or the load would end there and never ask for the refusal at
    // offset 100.
    api.on('GET', 'objects', (call) =>
      call.query?.offset === 0 ? makeRecords(100) : { success: false },
    );

    await store.load({ chunkCallback: () => undefined });

    expect(api.calls).toHaveLength(2);
    expect(store.list).toHaveLength(100);
  });

  it('skips records without a usable _id and indexes numeric ids by their text', async () => {
    // Only these two ids count. The numeric one stays a number in the record, while the index key
    // is the text "7".
    const good = [{ _id: 'a' }, { _id: 7 }];
    const { api, store } = setup();
    api.on(
      'GET',
      'objects',
      () => [null, 5, 'x', [], {}, { _id: null }, { _id: {} }, { _id: '' }, ...good] as unknown[],
    );

    await store.load();

    expect(store.list).toEqual(good);
    expect(store.idx['7']).toBe(good[1]);
  });

  it('replaces a record that comes twice in one load instead of listing it twice', async () => {
    const b2 = { _id: 'b', v: 2 };
    // The second page brings `b` again and `c` twice. It still holds one id new to this load, so
    // paging goes on until the empty third page.
    const pages = [[{ _id: 'a' }, { _id: 'b', v: 1 }], [b2, { _id: 'c' }, { _id: 'c', v: 2 }], []];
    const { api, store } = setup();
    api.on('GET', 'objects', (call) => pages[Number(call.query?.offset) / 2]);
    const seen: unknown[][] = [];

    await store.load({ chunkCallback: (page) => seen.push(page), chunkSize: 2 });

    // `b` keeps its place in the list but is now the later object; the two versions of `c` leave
    // one entry, the last.
    expect(store.list).toEqual([{ _id: 'a' }, b2, { _id: 'c', v: 2 }]);
    expect(store.list[1]).toBe(b2);
    expect(store.idx.b).toBe(b2);
    // The first page was handed over before the newer `b` arrived and keeps the old one. The
    // second lists each id once, in its latest version.
    expect(seen).toEqual([
      [{ _id: 'a' }, { _id: 'b', v: 1 }],
      [b2, { _id: 'c', v: 2 }],
    ]);
  });

  it('stops when a server ignores offset and sends the same page again', async () => {
    const { api, store } = setup();
    // Each reply is a full page, so its length alone would keep the load going forever. The second
    // one has no id this load has not seen, and that ends it.
    api.on('GET', 'objects', () => makeRecords(100));

    await store.load({ chunkCallback: () => undefined });

    expect(api.calls).toHaveLength(2);
    expect(store.list).toHaveLength(100);
    expect(store.loaded).toBe(true);
  });
});

describe('CollectionStore clear during a load', () => {
  it('drops the old load’s later pages and lets the new load fill the store alone', async () => {
    const { api, store } = setup(makeRecords(250));
    // The collection changed between the two loads: the old load's held page is stale data.
    const serve = servePages(makeRecords(250));
    const held = deferred();
    let holdNext = true;
    api.on('GET', 'objects', async (call) => {
      // Only the first request for offset 100, the old load's, is held. The new load asks for the
      // same offset later and is served normally.
      if (holdNext && call.query?.offset === 100) {
        holdNext = false;
        await held.promise;
        return makeRecords(100, 'old');
      }
      return serve(call);
    });
    const oldPages: number[] = [];
    const oldLoad = store.load({ chunkCallback: (page) => oldPages.push(page.length) });
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Besides emptying the store, this resets `loading`; otherwise the next `load` would return at
    // once instead of starting its own requests.
    store.clear();
    const newPages: number[] = [];
    const newLoad = store.load({ chunkCallback: (page) => newPages.push(page.length) });
    await newLoad;
    // Released only after the new load has finished, so the stale page meets a full store. The old
    // load compares its generation with the current one and returns before storing anything.
    held.resolve();
    await oldLoad;

    expect(oldPages).toEqual([100]);
    expect(newPages).toEqual([100, 100, 50]);
    expect(store.list).toHaveLength(250);
    expect(store.idx.old0).toBeUndefined();
    expect(store).toMatchObject({ loaded: true, loading: false });
  });

  it('stops a load whose page listener cleared the store and drops the page asked ahead', async () => {
    const { api, store } = setup();
    const ahead = deferred<unknown[]>();
    api.on('GET', 'objects', (call) =>
      call.query?.offset === 0 ? makeRecords(100) : ahead.promise,
    );

    // Page 1 is requested before page 0's callback runs, so the clear comes too late to prevent
    // that request. The load then returns without awaiting the reply, which is why it resolves
    // while `ahead` is still pending.
    await store.load({ chunkCallback: () => store.clear() });
    ahead.resolve(makeRecords(100, 'late'));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(offsetsOf(api.calls)).toEqual([0, 100]);
    expect(store).toMatchObject({ list: [], loaded: false, loading: false });
    expect(store.idx.late0).toBeUndefined();
  });

  it('lets a page asked ahead fail quietly once a clear dropped it', async () => {
    const { api, store } = setup();
    const ahead = deferred<unknown[]>();
    api.on('GET', 'objects', (call) =>
      call.query?.offset === 0 ? makeRecords(100) : ahead.promise,
    );
    const unhandled = jest.fn();
    // Node emits this event for a rejected promise that nobody handles. The page asked ahead is no
    // longer awaited after the clear, so the test relies on `requestPage` turning the failure into
    // a value.
    process.on('unhandledRejection', unhandled);

    try {
      await store.load({ chunkCallback: () => store.clear() });
      ahead.reject(new Error('Aborted'));
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      // Removed even when the load throws, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }

    expect(unhandled).not.toHaveBeenCalled();
    expect(store).toMatchObject({ list: [], loaded: false, loading: false });
  });

  it('does not mark a cleared store loaded when the old load ends', async () => {
    const { api, store } = setup();
    const gate = deferred<unknown[]>();
    api.on('GET', 'objects', () => gate.promise);
    const oldLoad = store.load();

    store.clear();
    // The reply arrives in an older generation, so its three records are dropped and `loaded`
    // stays false.
    gate.resolve(makeRecords(3));

    await expect(oldLoad).resolves.toEqual([]);
    expect(store).toMatchObject({ list: [], loaded: false, loading: false });
  });

  it('swallows the failure of a load that a clear overtook', async () => {
    const { api, store } = setup();
    const gate = deferred<unknown[]>();
    api.on('GET', 'objects', () => gate.promise);
    const oldLoad = store.load();

    store.clear();
    gate.reject(new Error('Aborted'));

    // The caller gets the current list instead of the error, since the failure belongs to contents
    // that are already gone.
    await expect(oldLoad).resolves.toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('does not put a record fetched before the clear into the new contents', async () => {
    const { api, store } = setup(makeRecords(3));
    const gate = deferred<void>();
    api.on('GET', 'objects/r1', async () => {
      await gate.promise;
      return { success: true, _id: 'r1' };
    });
    const reloading = store.loadItem('r1');

    // `loadItem` noted the clear count before its request, so the raised count makes it discard
    // the reply, though the record itself is valid.
    store.clear();
    gate.resolve();

    await expect(reloading).resolves.toBeUndefined();
    expect(store.list).toEqual([]);
  });
});

describe('CollectionStore.loadItem', () => {
  it('replaces a held record at its place and appends an unknown one', async () => {
    const { api, store } = setup();
    await store.load();
    const fresh = { _id: 'r1', n: 10 };
    const added = { _id: 'x', n: 11 };
    api.on('GET', 'objects/r1', { success: true, ...fresh });
    api.on('GET', 'objects/x', { success: true, ...added });
    store.query = { with: 'owner' };
    // Taken off the store on purpose: the constructor binds `loadItem`, so it works without its
    // object.
    const { loadItem } = store;

    const replaced = await loadItem('r1');
    await loadItem('x');

    // The first call is the full load, made before `query` was set, and is skipped here.
    expect(api.calls.slice(1).map((call) => [call.path, call.query])).toEqual([
      ['objects/r1', { with: 'owner' }],
      ['objects/x', { with: 'owner' }],
    ]);
    // A partial match, because the reply is stored as it came and still carries its `success` key.
    expect(replaced).toMatchObject(fresh);
    expect(store.list.map((r) => r._id)).toEqual(['r0', 'r1', 'r2', 'x']);
    expect(store.list[1]).toBe(replaced);
    expect(store.idx.r1).toBe(replaced);
  });

  // The refusal carries a valid `_id`, so it is the `success: false` that must reject it; the
  // other replies fail for want of a usable id.
  it.each([
    ['a refusal', { success: false, message: 'Not found', _id: 'r1' }],
    ['a record without _id', { success: true, name: 'x' }],
    ['a list', [{ _id: 'r1' }]],
    ['nothing', undefined],
  ])('leaves the store unchanged on %s', async (_label, reply) => {
    const { api, store } = setup();
    await store.load();
    const before = [...store.list];
    api.on('GET', 'objects/r1', () => reply as never);

    await expect(store.loadItem('r1')).resolves.toBeUndefined();

    expect(store.list).toEqual(before);
    expect(store.idx.r1).toBe(before[1]);
  });
});

describe('CollectionStore.addItem', () => {
  it('appends and indexes a new record, also when called unbound', () => {
    const { store } = setup();
    const { addItem } = store;
    const record = { _id: 'n1' };

    expect(addItem(record)).toBe(record);
    expect(store.list).toEqual([record]);
    expect(store.idx.n1).toBe(record);
  });

  it.each([
    ['nothing', null],
    ['a record without _id', { name: 'x' }],
    ['a record already held', { _id: 'r0', name: 'other' }],
  ])('refuses %s', async (_label, record) => {
    const { store } = setup();
    await store.load();
    const before = [...store.list];

    expect(store.addItem(record as never)).toBeNull();
    expect(store.list).toEqual(before);
    // A record already held wins over an added one; only replies from the server replace records.
    expect(store.idx.r0).toBe(before[0]);
  });

  it('takes a record while a load runs and lets the load replace it in place', async () => {
    const { api, store } = setup();
    const gate = deferred<unknown[]>();
    api.on('GET', 'objects', () => gate.promise);
    const loading = store.load();

    expect(store.addItem({ _id: 'r1', live: true })).toEqual({ _id: 'r1', live: true });
    gate.resolve(makeRecords(3));
    await loading;
    // `r1` was added first and keeps position 0 when the load brings it again, while `r0` and `r2`
    // are appended behind it.
    expect(store.list.map((record) => record._id)).toEqual(['r1', 'r0', 'r2']);
    // The loaded record replaces the added one whole, without merging, so `live` is gone.
    expect(store.idx.r1).toEqual({ _id: 'r1', n: 1 });
  });

  it('clear empties the list in place and forgets every id', async () => {
    const { store } = setup();
    await store.load();
    // Kept to show that `clear` empties this same array, so code holding a reference to it sees
    // the change.
    const list = store.list;

    store.clear();

    expect(list).toHaveLength(0);
    expect(store.idx.r0).toBeUndefined();
    expect(store).toMatchObject({ loaded: false, loading: false });
    // `addItem` refuses held ids, so accepting `r0` again proves that the index was emptied along
    // with the list.
    expect(store.addItem({ _id: 'r0' })).toEqual({ _id: 'r0' });
  });
});

describe('CollectionStore paging with records held before the load', () => {
  it('hands each page whole, with records that arrived earlier, and keeps paging', async () => {
    const records = makeRecords(250);
    const { store } = setup(records);
    const early = { ...records[120], live: true };
    // This record sits first in the list, yet belongs to the second page, at offset 120.
    store.addItem(early);
    const pages: string[][] = [];

    await store.load({ chunkCallback: (page) => pages.push(page.map((r) => r._id)) });

    // The second page still counts 100, since a replaced record is handed over just like a new
    // one.
    expect(pages.map((page) => page.length)).toEqual([100, 100, 50]);
    expect(pages[1]).toContain('r120');
    expect(store.list).toHaveLength(250);
  });

  it('goes on past a full page made only of records held before the load', async () => {
    const records = makeRecords(250);
    const { api, store } = setup(records);
    // The whole first page is already held. Repeats are judged by the ids this load has seen, not
    // by what the store holds, so these records do not end the paging.
    for (const record of records.slice(0, 100)) store.addItem(record);

    await store.load({ chunkCallback: () => undefined });

    expect(offsetsOf(api.calls)).toEqual([0, 100, 200]);
    expect(store.list).toHaveLength(250);
  });
});

describe('CollectionStore failed loads', () => {
  it.each([
    ['a whole load', undefined],
    ['a paged load', () => undefined],
  ])('lets %s that failed on its first request run again', async (_, chunkCallback) => {
    const { api, store } = setup();
    api.on('GET', 'objects', () => Promise.reject(new Error('network down')));

    await expect(store.load({ chunkCallback })).rejects.toThrow('network down');
    // With both flags false the next `load` is not cut short and sends a request again.
    expect(store).toMatchObject({ loaded: false, loading: false, list: [] });

    api.on('GET', 'objects', servePages(makeRecords(2)));
    await store.load({ chunkCallback });
    expect(store).toMatchObject({ loaded: true, loading: false });
    expect(store.list).toHaveLength(2);
  });

  it('ends at a failed page in the middle, after handing over the pages before it', async () => {
    const { api, logger, store } = setup();
    const serve = servePages(makeRecords(500));
    const failure = deferred<unknown[]>();
    api.on('GET', 'objects', (call) =>
      call.query?.offset === 200 ? failure.promise : serve(call),
    );
    // Holds the callback of the second page, `r100`, during which the request at offset 200 is
    // already out.
    const gate = deferred();
    const pages: unknown[] = [];
    const loading = store.load({
      chunkCallback: (page) => {
        pages.push(page[0]?._id);
        return pages.length === 2 ? gate.promise : undefined;
      },
    });

    await new Promise((resolve) => setTimeout(resolve, 0));
    // Page 2 fails while page 1 is still being handled; page 1 is handed over whole first.
    failure.reject(new Error('network down'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages).toEqual(['r0', 'r100']);
    gate.resolve();
    await loading;

    // The failed page counts as the last one, so offset 300 is not asked.
    expect(offsetsOf(api.calls)).toEqual([0, 100, 200]);
    expect(pages).toEqual(['r0', 'r100']);
    expect(store.list).toHaveLength(200);
    expect(store).toMatchObject({ loaded: true, loading: false });
    expect(logger.lines).toContain('load objects: page 2 failed: network down');
  });

  it('ends a paged load whose later page fails with what arrived', async () => {
    const { api, logger, store } = setup();
    api.on('GET', 'objects', (call) =>
      call.query?.offset === 0 ? makeRecords(100) : Promise.reject(new Error('network down')),
    );
    const pages: number[] = [];

    await store.load({ chunkCallback: (page) => pages.push(page.length) });

    expect(pages).toEqual([100]);
    // The store counts as loaded although pages are missing, so another `load` returns these 100
    // records until a `clear`.
    expect(store).toMatchObject({ loaded: true, loading: false });
    expect(store.list).toHaveLength(100);
    expect(logger.lines.some((line) => line.includes('network down'))).toBe(true);
  });
});
