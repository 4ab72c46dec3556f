/*
 * Drives ObjectsModule over a fake API, mostly by emitting stream events directly on the
 * EventSocket with no connection open. Each call of setup builds a fresh module and logs its
 * insert and update events in order; loaded also loads the two-object list. A test then emits an
 * event or calls a method, and compares the records, the event log or the requests made. Stream
 * handlers that start a request return before it ends, so those tests wait with flush first. The
 * reconnect tests open and drop a fake connection instead.
 */
import { EventSocket, type StreamPayload } from '../../core/socket';
import { FakeSocketFactory } from '../../platform/websocket/fake';
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import type { ModelRecord } from '../models';
import type { ModuleEventName } from '../moduleEvents';
import { StoreRegistry } from '../StoreRegistry';
import { ObjectsModule } from './ObjectsModule';
import type { ObjectRecord } from './types';

/**
 * Builds new records on each call, so changes made by a test do not leak into a later load or
 * comparison. o1 has a state and o2 has none, which covers both ways the packet handler forms the
 * new state.
 */
function objects(): ObjectRecord[] {
  return [
    { _id: 'o1', name: 'Truck', model: 'm1', state: { time: 100, speed: 10, fuel: 80 } },
    { _id: 'o2', name: 'Van', model: 'm1' },
  ];
}

/**
 * `model` decides what the mocked ensureItemModel gives: null for a model that cannot be found, an
 * object laid over `{ _id: 'm1' }`, or the bare m1 when left out. The module is not loaded yet,
 * but its constructor has already attached the stream listeners.
 */
function setup(model?: Partial<ModelRecord> | null) {
  const api = new FakeApi().on('GET', 'objects', () => objects());
  const logger = new RecordingLogger();
  const factory = new FakeSocketFactory();
  const socket = new EventSocket({ api, createSocket: factory.create, logger });
  const ensureItemModel = jest.fn(async () => (model === null ? null : { _id: 'm1', ...model }));
  const module = new ObjectsModule({
    api,
    logger,
    stores: new StoreRegistry({ api, logger }),
    socket,
    models: async () => ({ ensureItemModel }) as never,
  });
  // Each entry is the event name followed by its arguments. Records are held by reference, so a
  // comparison sees them as they are at that moment, not as they were when the event was sent.
  const events: unknown[][] = [];
  for (const name of ['insert', 'update'] as ModuleEventName[]) {
    module.on(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  return { api, logger, socket, module, events, ensureItemModel, factory };
}

async function loaded(model?: Partial<ModelRecord> | null) {
  const context = setup(model);
  await context.module.load();
  return context;
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so a
 * reload whose fake reply needs no timer has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ObjectsModule live packets', () => {
  it('lays a packet over the state, keeping the parameters it does not mention', async () => {
    const { socket, module, events } = await loaded();
    const object = module.getItemById('o1')!;
    const oldState = object.state;

    socket.emit('object-packet', { _oid: 'o1', time: 200, speed: 55 });
    // Packets apply in order of arrival, with no comparison of times: 150 replaces the 200 just
    // set. Speed stays 55 from the first packet and fuel goes from 80 to 70.
    socket.emit('object-packet', { _oid: 'o1', time: 150, fuel: 70 });

    expect(module.getItemById('o1')).toBe(object);
    expect(object.state).toEqual({ _oid: 'o1', time: 150, speed: 55, fuel: 70 });
    // The record keeps its identity while its state is replaced by a new object, so a state
    // reference taken earlier still shows the old values.
    expect(object.state).not.toBe(oldState);
    expect(oldState).toEqual({ time: 100, speed: 10, fuel: 80 });
    expect(events).toEqual([
      ['update', object, 'object-packet'],
      ['update', object, 'object-packet'],
    ]);
  });

  it('makes the packet the state of an object that had none', async () => {
    const { socket, module } = await loaded();
    const packet = { _oid: 'o2', time: 5, lat: 1, lon: 2 };
    socket.emit('object-packet', packet);
    expect(module.getItemById('o2')!.state).toEqual(packet);
  });

  // Each payload yields either no id or an id that is not in the index, so the handler returns
  // before any update. The list fails because `_oid` sits on its element, not on the list itself.
  it.each<[string, unknown]>([
    ['an unknown object', { _oid: 'nobody', speed: 1 }],
    ['no _oid', { speed: 1 }],
    ['an _oid that is no id', { _oid: { $ne: null }, speed: 1 }],
    ['a payload that is a list', [{ _oid: 'o1' }]],
    ['no payload', undefined],
    ['a text payload', 'o1'],
  ])('ignores a packet with %s', async (_, payload) => {
    const { socket, module, events } = await loaded();
    socket.emit('object-packet', payload as StreamPayload);
    expect(module.getItems()).toEqual(objects());
    expect(events).toEqual([]);
  });
});

describe('ObjectsModule live changes', () => {
  it('reloads an updated object in place and lists one it did not know', async () => {
    const { api, socket, module, events } = await loaded();
    api.on('GET', 'objects/o1', { success: true, _id: 'o1', name: 'Renamed' });
    api.on('GET', 'objects/o9', { success: true, _id: 'o9', name: 'New' });

    socket.emit('object-update', { _oid: 'o1' });
    socket.emit('object-update', { _oid: 'o9' });
    // Without an `_oid` there is nothing to reload, so no request starts.
    socket.emit('object-update', { name: 'no id' });
    await flush();

    expect(api.callsTo('GET', 'objects/o1')[0].query).toEqual({ with: 'owner' });
    expect(module.getItems().map((object) => object.name)).toEqual(['Renamed', 'Van', 'New']);
    // An object first listed through a reload is announced as an update, not an insert, so a
    // listener must cope with an update for an `_id` it has not seen.
    expect(
      events.map(([name, record, reason]) => [name, (record as ObjectRecord)._id, reason]),
    ).toEqual([
      ['update', 'o1', undefined],
      ['update', 'o9', undefined],
    ]);
  });

  it('logs a reload that fails instead of leaving it unhandled', async () => {
    const { api, socket, logger } = await loaded();
    api.on('GET', 'objects/o1', () => Promise.reject(new Error('offline')));
    // The handler returns no promise, so a failed reload can reach nobody but the log; its own
    // catch writes the line.
    socket.emit('object-update', { _oid: 'o1' });
    await flush();
    expect(logger.lines).toContain('[objects] reload of o1 failed: offline');
  });

  it('adds an inserted object without its _oid, once, and not during a load', async () => {
    const { api, socket, module, events } = await loaded();
    socket.emit('object-insert', { _id: 'o3', _oid: 'o3', name: 'Bike' });
    // o3 is listed by now, so this changes nothing: the name stays Bike and no second event is
    // sent.
    socket.emit('object-insert', { _id: 'o3', _oid: 'o3', name: 'Again' });
    // The key comes from what is left once `_oid` is removed, so an `_oid` cannot stand in for a
    // missing `_id`.
    socket.emit('object-insert', { _oid: 'o4', name: 'No record id' });

    expect(module.getItems().at(-1)).toEqual({ _id: 'o3', name: 'Bike' });
    expect(events).toEqual([['insert', { _id: 'o3', name: 'Bike' }]]);

    module.clear();
    // A reply that never settles keeps the load under way, so the next insert arrives in the
    // middle of it.
    api.on('GET', 'objects', () => new Promise(() => undefined));
    void module.load();
    socket.emit('object-insert', { _id: 'o5', _oid: 'o5' });
    expect(module.getItemById('o5')).toBeUndefined();
  });

  it('listens once per module and stops after dispose', async () => {
    const { socket, module, events } = await loaded();
    for (const name of ['object-packet', 'object-update', 'object-insert']) {
      expect(socket.handlers[name]).toHaveLength(1);
    }
    // The handlers are arrow function fields, so dispose gives `off` the same references the
    // constructor gave `on`.
    module.dispose();
    socket.emit('object-packet', { _oid: 'o1', speed: 1 });
    expect(events).toEqual([]);
    expect(socket.handlers['object-packet']).toEqual([]);
  });
});

describe('ObjectsModule.ensureItemStatuses', () => {
  it('turns the model`s status list into records and keeps them on the object', async () => {
    // A text entry becomes a record with that name, and a record with a text name keeps its other
    // keys. 42 and the nameless record are dropped, so four entries give two statuses.
    const { module, ensureItemModel } = await loaded({
      props: { statuses: ['on', { name: 'off', color: '#f00' }, 42, { color: 'nameless' }] },
    });
    const object = module.getItemById('o1')!;
    // The method is called without its module here, which works because the constructor binds it.
    const { ensureItemStatuses } = module;

    const statuses = await ensureItemStatuses(object);
    expect(statuses).toEqual([{ name: 'on' }, { name: 'off', color: '#f00' }]);
    expect(object._statuses).toBe(statuses);
    await ensureItemStatuses(object);
    expect(ensureItemModel).toHaveBeenCalledTimes(1);
    // `force` skips the list kept in `_statuses` and is passed on to ensureItemModel as well.
    await ensureItemStatuses(object, true);
    expect(ensureItemModel).toHaveBeenLastCalledWith(object, true);
  });

  it.each([
    ['has no status list', { props: {} }],
    ['cannot be found', null],
  ])('gives nothing when the model %s, and asks again next time', async (_, model) => {
    const { module, ensureItemModel } = await loaded(model);
    const object = module.getItemById('o1')!;
    await expect(module.ensureItemStatuses(object)).resolves.toBeUndefined();
    await module.ensureItemStatuses(object);
    // A miss stores nothing in `_statuses`, so both calls reached the model. An empty array would
    // count as a list and be kept.
    expect(ensureItemModel).toHaveBeenCalledTimes(2);
    await expect(module.ensureItemStatuses(undefined)).resolves.toBeUndefined();
  });
});

describe('ObjectsModule.reloadItemData', () => {
  it('reads only the named fields again and leaves the others untouched', async () => {
    const { api, module, events } = await loaded();
    api.on('GET', 'objects/o1', {
      success: true,
      _id: 'o1',
      state: { time: 300, speed: 1 },
      name: 'not asked for',
    });
    const object = module.getItemById('o1')!;

    // The reply has `name`, which was not asked for, and lacks `links`, which was. Only a field
    // that is both asked for and present is copied, so `state` alone changes.
    const result = await module.reloadItemData('o1', ['state', 'links']);

    expect(api.callsTo('GET', 'objects/o1')[0].query).toEqual({
      with: 'owner',
      only: ['_id', 'state', 'links'],
    });
    expect(result).toBe(object);
    expect(object).toEqual({
      _id: 'o1',
      name: 'Truck',
      model: 'm1',
      state: { time: 300, speed: 1 },
    });
    expect(events).toEqual([['update', object, 'reload-item-data']]);
  });

  it('does nothing for an object it does not list', async () => {
    const { api, module } = await loaded();
    // Counted after the load, so the check below sees only requests made by reloadItemData.
    const requests = api.calls.length;
    await expect(module.reloadItemData('ghost', ['state'])).resolves.toBeUndefined();
    expect(api.calls).toHaveLength(requests);
  });
});

describe('ObjectsModule after the stream reconnects', () => {
  /** Drops the stream and brings it back, which announces a reconnect. */
  function dropAndReconnect({ socket, factory }: ReturnType<typeof setup>) {
    socket.open();
    factory.last.open();
    factory.last.serverClose({ code: 1006 });
    // The retry creates another fake socket, so `factory.last` below is no longer the one just
    // closed.
    socket.retryNow();
    factory.last.open();
  }

  it('reads the states again: moved-on ones update as a packet would, unchanged ones stay quiet, new objects are added', async () => {
    const context = await loaded();
    const { api, module, events } = context;
    // One path serves two requests, told apart by `only`, which the state refresh sends. o1 moves
    // from time 100 to 300 and updates, o2 comes without a state and is skipped, and o3 is not
    // listed, so it is read whole from its own path.
    api
      .on('GET', 'objects', (call) =>
        call.query?.only
          ? [
              { _id: 'o1', state: { time: 300, speed: 70, fuel: 60 } },
              { _id: 'o2' },
              { _id: 'o3', state: { time: 5 } },
            ]
          : objects(),
      )
      .on('GET', 'objects/o3', { success: true, _id: 'o3', name: 'New', state: { time: 5 } });
    dropAndReconnect(context);
    // The refresh asks twice in a row, first for the states and then for o3, and each round gets a
    // flush.
    await flush();
    await flush();

    const o1 = module.getItemById('o1')!;
    expect(o1.state).toEqual({ time: 300, speed: 70, fuel: 60 });
    const o3 = module.getItemById('o3')!;
    expect(o3.name).toBe('New');
    // o1 comes first because listed objects are updated while the reply is walked, and unlisted
    // ones are read after that.
    expect(events).toEqual([
      ['update', o1, 'object-packet'],
      ['update', o3, undefined],
    ]);
    expect(api.callsTo('GET', 'objects').at(-1)?.query?.only).toEqual(['_id', 'state']);
    await context.socket.close();
  });

  it('reads nothing when the list has not loaded', async () => {
    // setup does not load, so `store.loaded` is false and the reconnect handler returns before any
    // request.
    const context = setup();
    dropAndReconnect(context);
    await flush();
    expect(context.api.calls).toHaveLength(0);
    await context.socket.close();
  });
});
