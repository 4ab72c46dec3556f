/*
 * Exercises `LocalCopy` with real stores and modules over fake storage, API and sockets. Most
 * tests build one or two app runs over the same storage: the first attaches the copy, loads and
 * flushes, and the second restores what was left there. Storage is the only thing the two runs
 * share, so whatever the second sees must have been written. `attach` has to come before the load
 * or packet a test wants recorded, and `flush` before the storage is inspected.
 */
import { EventSocket } from '../../core/socket';
import { FakeLocalCopyStorage } from '../../platform/localCopy/fake';
import { FakeSocketFactory } from '../../platform/websocket/fake';
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import { DataModule } from '../DataModule';
import { type ObjectRecord, ObjectsModule } from '../objects';
import { StoreRegistry } from '../StoreRegistry';
import { servePages } from '../testing/servePages';
import { COPY_LIMITS, COPY_VERSION, LocalCopy } from './LocalCopy';

const scope = { server: 'https://a.test/api/v1', project: 'p1', user: 'u1' };

/**
 * Builds new records on each call, so changing a loaded one does not alter the expected list.
 * `speed` equals the index and `time` marks the generation: 100 for what was copied, 200 for what
 * the server holds later.
 */
function fleet(count: number, time = 100): ObjectRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `o${i}`,
    name: `Unit ${i}`,
    state: { time, speed: i },
  }));
}

/** A fresh app run: its own API, stores and modules, over the given storage. */
function appRun(storage: FakeLocalCopyStorage, serverObjects: ObjectRecord[]) {
  const api = new FakeApi().on('GET', 'objects', servePages(serverObjects));
  api.on('GET', 'geofences', []);
  const logger = new RecordingLogger();
  const stores = new StoreRegistry({ api, logger });
  const socket = new EventSocket({ api, createSocket: new FakeSocketFactory().create, logger });
  const objects = new ObjectsModule({ api, logger, stores, socket, models: async () => undefined });
  const geofences = new DataModule('geofences', { api, logger, stores });
  // The clock is fixed so that the time `restore` resolves with can be compared exactly.
  const copy = new LocalCopy({ storage, logger, now: () => 1_700_000_000_000 });
  return { api, socket, objects, geofences, copy, modules: { objects, geofences } };
}

describe('LocalCopy', () => {
  it('a run that loaded the fleet leaves a copy the next run starts from, without client fields', async () => {
    const storage = new FakeLocalCopyStorage();
    const first = appRun(storage, fleet(250));
    first.copy.attach(scope, first.modules);
    await first.objects.load({ chunked: true });
    // A field set on the live record after loading; the `toEqual` against a new fleet below would
    // fail if it reached the copy.
    first.objects.getItemById('o1')!._modelName = 'cache of this run';
    await first.copy.flush();

    const next = appRun(storage, fleet(250));
    await expect(next.copy.restore(scope, next.modules)).resolves.toBe(1_700_000_000_000);
    expect(next.objects.getItems()).toHaveLength(250);
    expect(next.objects.getItemById('o1')).toEqual(fleet(250)[1]);
    // Restoring must not mark the module as loaded, or `loadedModule` would skip the network load.
    expect(next.objects.loaded).toBe(false);
    expect(next.api.calls).toHaveLength(0);
    // Another project or user of the same server has no copy.
    for (const other of [
      { ...scope, project: 'p2' },
      { ...scope, user: 'u2' },
    ]) {
      await expect(appRun(storage, []).copy.restore(other, next.modules)).resolves.toBeNull();
    }
  });

  it('the network load replaces the copied records in place and drops those the server lost', async () => {
    const storage = new FakeLocalCopyStorage();
    const first = appRun(storage, fleet(5));
    first.copy.attach(scope, first.modules);
    await first.objects.load({ chunked: true, chunkSize: 2 });
    await first.copy.flush();

    // Meanwhile on the server: o2 went, o5 came, the rest moved on.
    const server = fleet(6, 200).filter((record) => record._id !== 'o2');
    const next = appRun(storage, server);
    await next.copy.restore(scope, next.modules);
    const pages: string[][] = [];
    // Subscribed after the restore and before the load, so only pages from the network are
    // collected.
    next.objects.on('loadChunk', (page) => pages.push(page.map((record) => record._id)));
    await next.objects.load({ chunked: true, chunkSize: 2 });

    expect(next.objects.getItems().map((record) => record._id)).toEqual([
      'o0',
      'o1',
      'o3',
      'o4',
      'o5',
    ]);
    expect(next.objects.getItems().every((record) => record.state?.time === 200)).toBe(true);
    expect(next.objects.getItemById('o2')).toBeUndefined();
    // Flattened, so the test fixes the order and that each id comes once, but not where pages
    // break.
    expect(pages.flat()).toEqual(['o0', 'o1', 'o3', 'o4', 'o5']);
    // A completed load clears the flag that a restore sets; the failing load further down leaves
    // it set.
    expect(next.objects.store.fromCopy).toBe(false);
  });

  it('a new list is laid over the copy: it is whole between slices, and only what the server lost goes', async () => {
    const storage = new FakeLocalCopyStorage();
    const first = appRun(storage, fleet(1200));
    first.copy.attach(scope, first.modules);
    await first.objects.load({ chunked: true });
    await first.copy.flush();

    const server = fleet(1200, 200).filter((record) => record._id !== 'o2');
    const next = appRun(storage, server);
    await next.copy.restore(scope, next.modules);
    // Attached after the restore and before the load, so it is the new list that gets written over
    // the old copy.
    next.copy.attach(scope, next.modules);
    const between: number[] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const write = storage.write.bind(storage);
    jest.spyOn(storage, 'write').mockImplementation(async (where, changes) => {
      // The real write finishes first, so the count shows what a reader would find between two
      // slices.
      await write(where, changes);
      between.push((await storage.readKind(scope, 'objects')).length);
    });
    await next.objects.load({ chunked: true });
    await next.copy.flush();

    // Three slices of at most 500; after the first, o2 is gone and the rest all there.
    expect(between).toEqual([1199, 1199, 1199]);
    const kept = (await storage.readKind(scope, 'objects')) as ObjectRecord[];
    // Together with the order check below, this shows that the last slice leaves the new values
    // everywhere, in the server's order.
    expect(kept.every((record) => record.state?.time === 200)).toBe(true);
    expect(kept.map((record) => record._id)).toEqual(server.map((record) => record._id));
  });

  it('a load that fails leaves the copy on show', async () => {
    const storage = new FakeLocalCopyStorage();
    const first = appRun(storage, fleet(3));
    first.copy.attach(scope, first.modules);
    await first.objects.load({ chunked: true });
    await first.copy.flush();

    const next = appRun(storage, []);
    // Takes the place of the paged answer set up in `appRun`, so the load rejects after the copy
    // is already in the store.
    next.api.on('GET', 'objects', () => Promise.reject(new Error('offline')));
    await next.copy.restore(scope, next.modules);
    await expect(next.objects.load({ chunked: true })).rejects.toThrow('offline');
    expect(next.objects.getItems()).toHaveLength(3);
    expect(next.objects.store.fromCopy).toBe(true);
  });

  it('a live packet writes only its object, and packets within one batch write it once', async () => {
    const storage = new FakeLocalCopyStorage();
    const run = appRun(storage, fleet(1000));
    run.copy.attach(scope, run.modules);
    await run.objects.load({ chunked: true });
    await run.copy.flush();
    // The initial load has already caused writes, so the packets are measured against this count.
    const written = storage.writes;
    const put = jest.spyOn(storage, 'write');

    // Ten updates of one object, with times 300 to 309 and speeds 0 to 9; only the last, 309 and
    // 9, should be found after a restore.
    for (let i = 0; i < 10; i += 1) {
      run.socket.emit('object-packet', { _oid: 'o7', time: 300 + i, speed: i });
    }
    run.socket.emit('object-packet', { _oid: 'o8', time: 400 });
    await run.copy.flush();

    expect(storage.writes).toBe(written + 1);
    // Of 1000 objects only the two touched are put, each once.
    expect(put.mock.calls[0][1].puts.map((entry) => entry.id)).toEqual(['o7', 'o8']);
    const next = appRun(storage, []);
    await next.copy.restore(scope, next.modules);
    expect(next.objects.getItemById('o7')?.state).toMatchObject({ time: 309, speed: 9 });
    expect(next.objects.getItems()).toHaveLength(1000);
  });

  it('a copy of another version is dropped, not read', async () => {
    const storage = new FakeLocalCopyStorage();
    await storage.write(scope, {
      puts: [{ kind: 'objects', id: 'o1', order: 0, value: { _id: 'o1', shape: 'old' } }],
      deletes: [],
      meta: { version: COPY_VERSION + 1, savedAt: 1 },
    });
    const run = appRun(storage, []);
    await expect(run.copy.restore(scope, run.modules)).resolves.toBeNull();
    expect(run.objects.getItems()).toHaveLength(0);
    // The mismatched copy is removed from storage as well, not merely ignored.
    await expect(storage.holdsUser('u1')).resolves.toBe(false);
  });

  it('a storage that fails leaves the app without a copy, not broken', async () => {
    const storage = new FakeLocalCopyStorage();
    // Set before the first use, so both the restore and the later write meet the error: the first
    // resolves to null, and the flush resolves normally.
    storage.fail = new Error('quota exceeded');
    const run = appRun(storage, fleet(3));
    await expect(run.copy.restore(scope, run.modules)).resolves.toBeNull();
    run.copy.attach(scope, run.modules);
    await run.objects.load({ chunked: true });
    await expect(run.copy.flush()).resolves.toBeUndefined();
    expect(run.objects.getItems()).toHaveLength(3);
  });

  it('sign-out wipes every copy of the user, and what was pending is never written', async () => {
    const storage = new FakeLocalCopyStorage();
    const run = appRun(storage, fleet(3));
    // A second project of the same user, which this run never attaches; the wipe has to reach it
    // by user alone.
    await storage.write(
      { ...scope, project: 'p2' },
      { puts: [], deletes: [], meta: { version: COPY_VERSION, savedAt: 1 } },
    );
    // Another user's copy on the same server, which must survive.
    await storage.write(
      { ...scope, user: 'u2' },
      { puts: [], deletes: [], meta: { version: COPY_VERSION, savedAt: 1 } },
    );
    run.copy.attach(scope, run.modules);
    await run.objects.load({ chunked: true });
    await run.copy.flush();
    // Left unflushed on purpose, so a change is still pending when the wipe starts.
    run.socket.emit('object-packet', { _oid: 'o1', time: 999 });

    await run.copy.wipeUser('u1');
    await run.copy.flush();
    // A packet after the wipe must not start a new copy either.
    run.socket.emit('object-packet', { _oid: 'o1', time: 1000 });
    await run.copy.flush();

    await expect(storage.holdsUser('u1')).resolves.toBe(false);
    await expect(storage.holdsUser('u2')).resolves.toBe(true);
  });

  it('writes large shapes in slices of their own, so no transaction copies several at once', async () => {
    const storage = new FakeLocalCopyStorage();
    const run = appRun(storage, []);
    const points = Array.from({ length: 10_000 }, (_, i) => [i / 1e4, i / 1e4]);
    // Two records of 10,000 points each, then ten with a single point, put straight into the store
    // because the server list plays no part here.
    run.geofences.store.list.push(
      { _id: 'g1', shape: { type: 'polygon', points } },
      { _id: 'g2', shape: { type: 'polygon', points } },
      ...Array.from({ length: 10 }, (_, i) => ({ _id: `small${i}`, shape: { points: [[0, 0]] } })),
    );
    const write = jest.spyOn(storage, 'write');
    run.copy.attach(scope, run.modules);
    // Emitting the event by hand makes the attached copy write the whole list without a request.
    run.geofences.emitter.emit('load');
    await run.copy.flush();
    // Slices are bounded by the size of the records as well as their number: each large shape goes
    // alone and the ten small ones share a write.
    expect(write.mock.calls.map(([, changes]) => changes.puts.length)).toEqual([1, 1, 10]);
    expect(await storage.readKind(scope, 'geofences')).toHaveLength(12);
  });

  it('keeps at most the newest messages of the limit', async () => {
    const storage = new FakeLocalCopyStorage();
    const api = new FakeApi();
    const logger = new RecordingLogger();
    const messages = new DataModule('messages', {
      api,
      logger,
      stores: new StoreRegistry({ api, logger }),
    });
    // Twenty over the limit, with `time` running from 0 to the limit plus 19.
    const count = COPY_LIMITS.messages + 20;
    for (let i = 0; i < count; i += 1) messages.store.list.push({ _id: `m${i}`, time: i });
    const copy = new LocalCopy({ storage, logger });
    copy.attach(scope, { messages });
    messages.emitter.emit('load');
    await copy.flush();
    const kept = (await storage.readKind(scope, 'messages')) as { time: number }[];
    expect(kept).toHaveLength(COPY_LIMITS.messages);
    // The copy holds the newest message first, although the list was filled oldest first.
    expect(kept[0].time).toBe(count - 1);
    // Times 0 to 19 are the twenty dropped, so the oldest one kept has time 20.
    expect(Math.min(...kept.map((message) => message.time))).toBe(20);
  });
});
