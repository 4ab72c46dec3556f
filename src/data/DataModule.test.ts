/*
 * Runs a DataModule against a real StoreRegistry and a fake API, then checks three things
 * together: the order of emitted events, the rows in the store and the requests sent. `setup`
 * wires these up and logs events from the start, so a test can compare the whole sequence. Tests
 * that need a different answer register the same route again before the call that uses it. Where
 * timing matters, a deferred promise holds the answer back, so the test can act while a load is
 * still running.
 */
import { FakeApi } from '../test/FakeApi';
import { RecordingLogger } from '../test/RecordingLogger';
import { DataModule } from './DataModule';
import type { ModuleEventName } from './moduleEvents';
import { ModuleRequestError } from './ModuleRequestError';
import { StoreRegistry } from './StoreRegistry';
import { deferred } from './testing/deferred';
import { makeRecords, servePages } from './testing/servePages';
import type { DataRecord } from './types';

/**
 * `setup` listens to these names alone, so an event missing here would not show up in an expected
 * sequence.
 */
const EVENTS: ModuleEventName[] = [
  'load',
  'loadChunk',
  'reload-start',
  'reload-end',
  'insert',
  'update',
];

/**
 * Listeners are attached before a test can call the module, and an entry holds the event name
 * followed by its arguments. The default rows are `r0`, `r1` and `r2`.
 */
function setup(records: readonly unknown[] = makeRecords(3)) {
  const api = new FakeApi().on('GET', 'things', servePages(records));
  const logger = new RecordingLogger();
  const stores = new StoreRegistry({ api, logger });
  const module = new DataModule('things', { stores, api, logger });
  const events: unknown[][] = [];
  for (const event of EVENTS) module.on(event, (...args) => events.push([event, ...args]));
  return { api, stores, module, events };
}

const names = (events: unknown[][]) => events.map(([name]) => name);

describe('DataModule loading', () => {
  it('emits each page, then "load", for a chunked load', async () => {
    const records = makeRecords(150);
    const { module, events } = setup(records);

    // No chunk size is given: 150 rows arrive as a page of 100 and a page of 50, and the short
    // second page ends the load.
    await module.load({ chunked: true });

    expect(events).toEqual([
      ['loadChunk', records.slice(0, 100)],
      ['loadChunk', records.slice(100)],
      ['load'],
    ]);
    expect(module.loaded).toBe(true);
    // Identity, not equality: `getItems` hands out the store's own array, which `getItemById`
    // relies on to choose the index over a scan.
    expect(module.getItems()).toBe(module.store.list);
  });

  it('loads whole and emits only "load" without chunked, passing chunkSize on', async () => {
    const { api, module, events } = setup(makeRecords(5));
    // Without `chunked` the module passes no page callback, so the size alone does not split the
    // request.
    await module.load({ chunkSize: 2 });
    expect(api.calls).toHaveLength(1);
    expect(names(events)).toEqual(['load']);

    const paged = setup(makeRecords(5));
    await paged.module.load({ chunked: true, chunkSize: 2 });
    // Five rows at two a page give offsets 0, 2 and 4; the last page holds one row, so no request
    // for offset 6 follows.
    expect(paged.api.calls.map((call) => call.query)).toEqual([
      { limit: 2, offset: 0 },
      { limit: 2, offset: 2 },
      { limit: 2, offset: 4 },
    ]);
  });

  it('emits "load" again without a request when already loaded', async () => {
    const { api, module, events } = setup();
    await module.load();
    // The module still calls the store, which has its rows and sends nothing; no page arrives, so
    // `chunked` adds no "loadChunk" here.
    await module.load({ chunked: true });
    expect(api.calls).toHaveLength(1);
    expect(names(events)).toEqual(['load', 'load']);
  });

  it('lets a second load wait for the running one before it reports', async () => {
    const { api, module, events } = setup();
    const gate = deferred<unknown[]>();
    api.on('GET', 'things', () => gate.promise);
    const first = module.load();
    let secondDone = false;
    const second = module.load().then(() => (secondDone = true));

    // A timer turn lets queued promise callbacks run first, so a second load that did not wait
    // would have finished by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secondDone).toBe(false);
    gate.resolve(makeRecords(2));
    await Promise.all([first, second]);

    expect(api.calls).toHaveLength(1);
    // Both callers await one promise, yet each emits its own "load" afterwards.
    expect(names(events)).toEqual(['load', 'load']);
  });

  it('rejects and stays unloaded when the request fails', async () => {
    const { api, module, events } = setup();
    api.on('GET', 'things', () => Promise.reject(new Error('network down')));
    await expect(module.load()).rejects.toThrow('network down');
    // "reload-start" goes out before the request, so it is the one event left when the load
    // throws; "load" and "reload-end" both come after the await.
    await expect(module.reload()).rejects.toThrow('network down');
    expect(module.loaded).toBe(false);
    expect(names(events)).toEqual(['reload-start']);
  });
});

describe('DataModule after a failed load', () => {
  it('loads for real on the next call and takes live inserts again', async () => {
    const { api, module, events } = setup();
    api.on('GET', 'things', () => Promise.reject(new Error('network down')));
    // The rejection passes through the `finally` in `load`, which forgets the running promise;
    // otherwise a later call could wait on the failed one.
    await expect(module.load({ chunked: true })).rejects.toThrow('network down');

    api.on('GET', 'things', servePages(makeRecords(3)));
    await module.load({ chunked: true });
    module.addItem({ _id: 'new' });

    // One failed request plus one page of three rows, which is short of a full page and so the
    // last.
    expect(api.calls).toHaveLength(2);
    expect(module.loaded).toBe(true);
    expect(module.getItems().map((r) => r._id)).toEqual(['r0', 'r1', 'r2', 'new']);
    expect(names(events)).toEqual(['loadChunk', 'load', 'insert']);
  });
});

describe('DataModule inserts during a load', () => {
  // Keeps a load in flight until `open` is called, then serves three rows as usual.
  function gated() {
    const context = setup();
    const gate = deferred();
    const serve = servePages(makeRecords(3));
    context.api.on('GET', 'things', async (call) => {
      await gate.promise;
      return serve(call);
    });
    return { ...context, open: gate.resolve };
  }

  // Both cases have a load running with no row shown yet, which is the condition for holding an
  // insert.
  it.each([
    ['a whole load', false],
    ['a paged load before its first page', true],
  ])('holds an insert during %s and emits it after "load"', async (_, chunked) => {
    const { module, events, open } = gated();
    const loading = module.load({ chunked });
    const record = { _id: 'new' };
    module.addItem(record);
    // Held inserts are keyed by `_id` and the first one wins, so the object without `again` is the
    // one expected below.
    module.addItem({ _id: 'new', again: true });
    expect(names(events)).toEqual([]);

    open();
    await loading;

    // The paged case also emits "loadChunk" first, so just the last two events are compared.
    expect(names(events).slice(-2)).toEqual(['load', 'insert']);
    expect(events.at(-1)).toEqual(['insert', record]);
    expect(module.getItemById('new')).toBe(record);
    expect(module.getItems()).toHaveLength(4);
  });

  it('emits at once once rows are shown, and once only for a record the load also fetched', async () => {
    const { api, module, events } = setup();
    const pages = [makeRecords(2), [{ _id: 'late', n: 9 }]];
    const second = deferred();
    api.on('GET', 'things', async (call) => {
      // The first page answers at once and the second waits, leaving the load half done with two
      // rows on show.
      if (call.query?.offset === 2) await second.promise;
      // Offset 0 picks the first page and offset 2 the second; anything beyond falls back to an
      // empty page.
      return pages[Number(call.query?.offset) / 2] ?? [];
    });
    const loading = module.load({ chunked: true, chunkSize: 2 });
    // Gives the first page time to arrive; before that the insert below would be held instead of
    // emitted.
    await new Promise((resolve) => setTimeout(resolve, 0));

    module.addItem({ _id: 'late' });
    expect(names(events)).toEqual(['loadChunk', 'insert']);
    second.resolve();
    await loading;

    expect(names(events)).toEqual(['loadChunk', 'insert', 'loadChunk', 'load']);
    expect(module.getItems().map((r) => r._id)).toEqual(['r0', 'r1', 'late']);
    // The fetched row takes over the content of the live one, which had no `n`, without adding a
    // second row.
    expect(module.getItemById('late')).toEqual({ _id: 'late', n: 9 });
  });

  it('emits no insert for a held record that the load itself fetched', async () => {
    const { module, events, open } = gated();
    const loading = module.load();
    // After the load, `addItem` finds `r1` already in the store and returns before emitting, so
    // the fetched version stays.
    module.addItem({ _id: 'r1', live: true });
    open();
    await loading;

    expect(names(events)).toEqual(['load']);
    expect(module.getItems()).toHaveLength(3);
  });

  it('drops held inserts when the module is cleared', async () => {
    const { module, events, open } = gated();
    const loading = module.load();
    module.addItem({ _id: 'new' });
    // Clearing also changes the store's generation, so the first load returns without reporting.
    // The single "load" expected below comes from the second call.
    module.clear();
    open();
    await loading;
    await module.load();

    expect(names(events)).toEqual(['load']);
    expect(module.getItemById('new')).toBeUndefined();
  });
});

describe('DataModule.reload', () => {
  it('empties the store before "reload-start" and ends with "reload-end"', async () => {
    const { module, events } = setup(makeRecords(3));
    await module.load();
    const seenAtStart: unknown[] = [];
    // Reads the module from inside the listener, since its state at that moment is gone once the
    // reload has finished.
    module.on('reload-start', () => seenAtStart.push(module.getItems().length, module.loaded));

    await module.reload({ chunked: true });

    expect(seenAtStart).toEqual([0, false]);
    expect(names(events)).toEqual(['load', 'reload-start', 'loadChunk', 'load', 'reload-end']);
    expect(module.getItems()).toHaveLength(3);
  });

  it('lets only the latest of two overlapping reloads report the end', async () => {
    const { api, module, events } = setup();
    const gates = [deferred<unknown[]>(), deferred<unknown[]>()];
    let call = 0;
    // Requests take their gates in call order: the first reload waits on `gates[0]`, the second on
    // `gates[1]`.
    api.on('GET', 'things', () => gates[call++].promise);

    const first = module.reload();
    const second = module.reload();
    // The newer reload is answered first, so the older answer arrives late and must neither
    // replace the rows nor emit anything.
    gates[1].resolve(makeRecords(2, 'new'));
    await second;
    gates[0].resolve(makeRecords(3, 'old'));
    await first;

    expect(names(events)).toEqual(['reload-start', 'reload-start', 'load', 'reload-end']);
    expect(module.getItems().map((r) => r._id)).toEqual(['new0', 'new1']);
    expect(module.loaded).toBe(true);
  });
});

describe('DataModule records', () => {
  it('reloadItem emits "update" without a reason, and nothing when refused', async () => {
    const { api, module, events } = setup();
    await module.load();
    api.on('GET', 'things/r1', { success: true, _id: 'r1', v: 2 });
    // Called without its object on purpose: the constructor binds this method, so it can be passed
    // around as a plain function.
    const { reloadItem } = module;

    const record = await reloadItem('r1');
    await expect(reloadItem('missing')).resolves.toBeUndefined();

    expect(events.slice(1)).toEqual([['update', record, undefined]]);
    expect(module.getItems()[1]).toBe(record);
  });

  it('addItem emits "insert" once and ignores a held or refused record', async () => {
    const { api, module, events } = setup();
    await module.load();
    const record = { _id: 'n1' };

    expect(module.addItem(record)).toBe(record);
    expect(module.addItem({ _id: 'n1' })).toBeUndefined();
    expect(module.addItem({ _id: 'r0' })).toBeUndefined();

    module.clear();
    // This request never settles, which keeps the store loading with no row shown. The insert
    // below is therefore held, and returns undefined just as a refused one does.
    api.on('GET', 'things', () => new Promise(() => undefined));
    void module.load();
    expect(module.addItem({ _id: 'n2' })).toBeUndefined();

    expect(events.filter(([name]) => name === 'insert')).toEqual([['insert', record]]);
  });

  it('updateItem changes the held record in place and passes the reason', async () => {
    const { module, events } = setup();
    await module.load();
    const held = module.getItems()[2];
    const { updateItem } = module;

    // The cast lets a foreign `_id` past the type check. `updateItem` skips that key, because the
    // store's index would otherwise point at a record with another id.
    const result = updateItem('r2', { n: 42, state: { a: 1 }, _id: 'other' } as never, 'edit');

    expect(result).toBe(held);
    expect(held).toEqual({ _id: 'r2', n: 42, state: { a: 1 } });
    expect(module.getItemById('r2')).toBe(held);
    expect(events.at(-1)).toEqual(['update', held, 'edit']);
  });

  it('updateItem of an unknown id yields nothing and emits nothing', async () => {
    const { module, events } = setup();
    await module.load();
    expect(module.updateItem('missing', { n: 1 })).toBeUndefined();
    expect(names(events)).toEqual(['load']);
  });

  it('getItemById finds through the index, or scans what an override of getItems lists', async () => {
    class Extended extends DataModule {
      readonly extra: DataRecord[] = [{ _id: 'base' }];
      /**
       * Builds a new array on each call, so it is not the store's list and `getItemById` falls
       * back to scanning it.
       */
      getItems(): DataRecord[] {
        return [...this.extra, ...this.store.list];
      }
    }
    const { stores, api, module } = setup();
    await module.load();
    // Uses the same registry and name, hence the same store, and sees the loaded rows without a
    // load of its own.
    const extended = new Extended('things', { stores, api, logger: new RecordingLogger() });
    const { getItemById } = extended;

    expect(module.getItemById('r1')).toBe(module.store.list[1]);
    expect(module.getItemById('base')).toBeUndefined();
    expect(getItemById('base')).toBe(extended.extra[0]);
    expect(getItemById('r1')).toBe(module.store.list[1]);
    // The duplicate check goes through the overridden list, so an id found just in `extra` is
    // refused too.
    expect(extended.addItem({ _id: 'base' })).toBeUndefined();
  });

  it('clear empties the module and shares the store with another module of the name', async () => {
    const { stores, module } = setup();
    await module.load();
    module.clear();
    expect(module.loaded).toBe(false);
    expect(module.getItems()).toEqual([]);
    expect(stores.get('things')).toBe(module.store);
    expect(stores.of('things')).toBe(module.store);
  });
});

describe('DataModule server writes', () => {
  it('createItem posts the record, adds the created one and resolves to it', async () => {
    const { api, module, events } = setup();
    await module.load();
    api.on('POST', 'things', (call) => ({ success: true, _id: 'c1', ...(call.body as object) }));
    const { createItem } = module;

    const created = await createItem({ name: 'New' });

    expect(api.callsTo('POST', 'things')[0].body).toEqual({ name: 'New' });
    // The reply object itself becomes the record, so its `success` field stays on it.
    expect(created).toEqual({ success: true, _id: 'c1', name: 'New' });
    expect(module.getItemById('c1')).toBe(created);
    expect(events.at(-1)).toEqual(['insert', created]);
  });

  it('patchItem patches, merges the reply into the held record and passes the reason', async () => {
    const { api, module, events } = setup();
    await module.load();
    api.on('PATCH', 'things/r1', { success: true, _id: 'r1', name: 'Renamed' });

    const reply = await module.patchItem('r1', { name: 'Renamed' }, 'object-edit');

    expect(api.callsTo('PATCH', 'things/r1')[0].body).toEqual({ name: 'Renamed' });
    expect(reply).toEqual({ success: true, _id: 'r1', name: 'Renamed' });
    // `n` comes from the loaded row and survives, as the reply is merged in and does not replace
    // the record.
    expect(module.getItemById('r1')).toMatchObject({ n: 1, name: 'Renamed' });
    expect(events.at(-1)).toEqual(['update', module.getItemById('r1'), 'object-edit']);
  });

  it.each([
    {
      call: (m: DataModule) => m.createItem({ name: 'x' }),
      route: ['POST', 'things'] as const,
      message: 'Could not create new item: Name taken',
      data: { name: 'x' },
    },
    {
      call: (m: DataModule) => m.patchItem('r1', { name: 'x' }),
      route: ['PATCH', 'things/r1'] as const,
      message: 'Could not patch item r1: Name taken',
      data: { name: 'x' },
    },
  ])('throws "$message" with the refusal details', async ({ call, route, message, data }) => {
    const { api, module, events } = setup();
    await module.load();
    // A deep copy is needed because records are changed in place; a plain reference would equal
    // itself even after a wrong merge.
    const before = structuredClone(module.getItems());
    api.on(route[0], route[1], {
      success: false,
      message: 'Name taken',
      code: 'error_conflict',
      errors: { name: 'taken' },
    });

    // Turns the rejection into a value so several checks can run on it; a call that resolved would
    // fail the instance check.
    const error = await call(module).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ModuleRequestError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      message,
      code: 'error_conflict',
      data,
      errors: { name: 'taken' },
    });
    expect(module.getItems()).toEqual(before);
    expect(names(events)).toEqual(['load']);
  });

  it('names a reply that is not a result in the error, and lets transport failures through', async () => {
    const { api, module } = setup();
    // An array carries no message to quote, so the error text falls back to "unexpected reply".
    api.on('POST', 'things', []);
    await expect(module.createItem({})).rejects.toThrow(
      'Could not create new item: unexpected reply',
    );
    api.on('PATCH', 'things/r1', () => Promise.reject(new Error('Network request failed')));
    await expect(module.patchItem('r1', {})).rejects.toThrow('Network request failed');
  });
});
