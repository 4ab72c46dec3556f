/*
 * Runs ObjectsModule over a real EventSocket and API client against a local platform, so a
 * broadcast travels through the socket into the module and comes out as one of its events. The
 * setup loads the list and waits for the connection; the tests then share that one module and its
 * list. Each test starts listening before it broadcasts, because an event sent earlier would be
 * missed, and then checks the record its listener received.
 */
import { EventSocket } from '../../core/socket';
import { createNodeSocketFactory } from '../../platform/websocket/node';
import { localPlatformForSuite } from '../../test/localPlatform';
import { RecordingLogger } from '../../test/RecordingLogger';
import { StoreRegistry } from '../StoreRegistry';
import { ObjectsModule } from './ObjectsModule';
import type { ObjectRecord } from './types';

/**
 * Resolves with the first update that passes `test`; other updates are skipped and listening goes
 * on. It subscribes during the call itself, so calling it before the broadcast is enough to catch
 * the event.
 */
function nextUpdate(
  module: ObjectsModule,
  test: (record: ObjectRecord, reason: string | undefined) => boolean,
): Promise<[ObjectRecord, string | undefined]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no such update in time')), 8000);
    const subscription = module.on('update', (record, reason) => {
      if (!test(record, reason)) return;
      clearTimeout(timer);
      subscription.remove();
      resolve([record, reason]);
    });
  });
}

describe('ObjectsModule against the local platform', () => {
  let socket: EventSocket;
  let module: ObjectsModule;
  let groupId: string;
  // `socket` is read when the suite closes, not here, and `?.` covers a setup that failed before
  // creating it.
  const local = localPlatformForSuite({}, { beforeClose: () => socket?.close() });

  beforeAll(async () => {
    const issued = local.platform.issueToken('demo');
    groupId = issued.groupId;
    const api = local.apiClient(issued.token);
    const logger = new RecordingLogger();
    socket = new EventSocket({
      api,
      createSocket: createNodeSocketFactory({ ca: local.platform.ca }),
      logger,
    });
    module = new ObjectsModule({
      api,
      logger,
      stores: new StoreRegistry({ api, logger }),
      socket,
      // Only ensureItemStatuses asks for the models module, and nothing in this suite calls it.
      models: async () => undefined,
    });
    await module.load({ chunked: true });
    // The listener goes on before `open()`, so the connect event cannot come too early to be
    // heard.
    const connected = new Promise<void>((resolve) => {
      const listener = socket.on('connect', () => {
        socket.off(listener);
        resolve();
      });
    });
    socket.open();
    await connected;
  }, 60_000);

  it('merges a live packet into the object`s state, keeping what it does not mention', async () => {
    const object = module.getItems()[0];
    const before = { ...object.state };
    const marker = 987.6;
    const updated = nextUpdate(module, (record) => record.state?.speed === marker);

    local.platform.broadcast(
      { event: 'object-packet', data: { speed: marker }, time: Date.now(), _oid: object._id },
      { groupId },
    );

    const [record, reason] = await updated;
    expect(record).toBe(object);
    expect(reason).toBe('object-packet');
    // The packet itself sets these three keys; every other key held before it must still have a
    // value.
    for (const key of Object.keys(before)) {
      if (!['speed', 'time', '_oid'].includes(key)) expect(record.state?.[key]).toBeDefined();
    }
    expect(record.state?._oid).toBe(object._id);
  });

  it('reloads an object the server reports as changed', async () => {
    const object = module.getItems()[1];
    // An update from a packet carries the reason "object-packet" and a reload carries none, so
    // `!reason` waits for the reload.
    const updated = nextUpdate(module, (record, reason) => record._id === object._id && !reason);

    local.platform.broadcast({ event: 'object-update', data: {}, _oid: object._id }, { groupId });

    const [record] = await updated;
    // A reload puts a new record in the index, whereas a packet changes the held one, so a
    // reference taken before a reload goes stale.
    expect(module.getItemById(object._id)).toBe(record);
    expect(record).not.toBe(object);
    expect(record.name).toBe(object.name);
  });

  it('lists an inserted object without its _oid', async () => {
    const inserted = new Promise<ObjectRecord>((resolve) => {
      const subscription = module.on('insert', (record) => {
        subscription.remove();
        resolve(record);
      });
    });

    local.platform.broadcast(
      { event: 'object-insert', data: { _id: 'live-new', name: 'Live' }, _oid: 'live-new' },
      { groupId },
    );

    expect(await inserted).toEqual({ _id: 'live-new', name: 'Live' });
    expect(module.getItems().at(-1)?._id).toBe('live-new');
  });
});
