/*
 * Checks the size cap on stored records, first on a bare `RecordStore` in memory and then through
 * a running platform. The platform tests reach the cap by three routes: a posted message, a device
 * command and an MQTT state message. The latter two first pad a stored object to just under the
 * cap, so that a small change tips it over, and then compare the stored state to show that the
 * refused write left nothing behind.
 */
import { connect, type MqttClient } from 'mqtt';

import { DEMO_IDS } from '../fleet';
import { STATE_TOPIC } from '../mqtt/DeviceBroker';
import { DEVICE_MODEL_USAGE } from '../mqtt/DeviceDirectory';
import type { PlatformContext } from '../PlatformContext';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatformWithContext } from '../test';
import { openDatabase } from './openDatabase';
import { MAX_RECORD_BYTES } from './recordSize';
import { RecordStore, type StoredRecord } from './RecordStore';

/** A record whose JSON text takes `bytes` bytes, give or take none. */
function recordOf(bytes: number, fields: StoredRecord = { _id: 'r' }) {
  // Measures the record with an empty filler; each `x` then adds exactly one byte. For `{ _id:
  // 'fits' }` the bare text is 26 long, so a cap of 262,144 leaves 262,118 for the filler. Length
  // equals bytes just while the fields are ASCII, and `bytes` must not be below the bare length,
  // or `repeat` throws.
  const bare = JSON.stringify({ ...fields, filler: '' }).length;
  return { ...fields, filler: 'x'.repeat(bytes - bare) };
}

describe('the record store', () => {
  it.each([
    ['insert', (store: RecordStore, record: StoredRecord) => store.insert('g', 'c', record)],
    [
      'replace',
      (store: RecordStore, record: StoredRecord) => {
        // `replace` updates existing rows and never adds one, so a small record with the same id
        // has to be there first.
        store.insert('g', 'c', { _id: record._id });
        return store.replace('g', 'c', record);
      },
    ],
  ])('%s takes a record of exactly the cap and refuses one byte more', (_name, write) => {
    // Each case gets its own in-memory database, so the ids `fits` and `over` do not clash between
    // the two writers.
    const store = new RecordStore(openDatabase(':memory:'));
    write(store, recordOf(MAX_RECORD_BYTES, { _id: 'fits' }));
    expect(store.get('g', 'c', 'fits')?.filler).toHaveLength(
      MAX_RECORD_BYTES - JSON.stringify({ _id: 'fits', filler: '' }).length,
    );
    expect(() => write(store, recordOf(MAX_RECORD_BYTES + 1, { _id: 'over' }))).toThrow(
      expect.objectContaining({ code: 'error_validation' }),
    );
    // Covers both writers: after a refused insert there is no record at all, and after a refused
    // replace the small one remains, without a filler.
    expect(store.get('g', 'c', 'over')?.filler).toBeUndefined();
  });

  it('counts bytes, not characters', () => {
    const store = new RecordStore(openDatabase(':memory:'));
    // 100,000 three-byte characters: far under the cap in length, over it in bytes.
    expect(() => store.insert('g', 'c', { _id: 'wide', text: '€'.repeat(100_000) })).toThrow();
  });
});

describe('writers that bypass the generic collections', () => {
  let platform: RunningPlatform & { dataDir: string };
  let ctx: PlatformContext;
  let demo: { token: string; userId: string; groupId: string };

  beforeAll(async () => {
    ({ platform, ctx } = await startTestPlatformWithContext());
    demo = platform.issueToken('demo');
  });

  afterAll(async () => {
    await platform.close();
    await removeDir(platform.dataDir);
  });

  /** Pads a stored object until it is `room` bytes short of the cap. */
  function fillUp(objectId: string, room: number): StoredRecord {
    // Goes straight to the store rather than through a request, so the padding itself triggers no
    // device or message handling.
    const stored = ctx.stores.records.get(demo.groupId, 'objects', objectId) as StoredRecord;
    const { filler: _old, ...rest } = stored;
    const padded = recordOf(MAX_RECORD_BYTES - room, rest);
    ctx.stores.records.replace(demo.groupId, 'objects', padded);
    return padded;
  }

  it('a posted message over the cap is refused with a field code and not stored', async () => {
    const post = (text: string) =>
      call(platform, 'POST', '/api/v1/messages', {
        token: demo.token,
        body: { importance: 'information', text },
      });
    // The text alone is already ten bytes over the cap, whatever the rest of the message adds.
    const over = await post('x'.repeat(MAX_RECORD_BYTES + 10));
    expect(over.status).toBe(400);
    expect(over.json).toMatchObject({
      code: 'error_validation',
      errors: [{ field: '_record', code: 'error_too_large' }],
    });
    // Three times 200,000 is more than the cap, so the quick length test cannot settle this one
    // and its bytes are really counted; they fit.
    expect((await post('x'.repeat(200_000))).json.success).toBe(true);
    const list = await call(platform, 'GET', '/api/v1/messages', { token: demo.token });
    const lengths = (list.json as { text?: string }[]).map((m) => m.text?.length ?? 0);
    expect(lengths).toContain(200_000);
    // The refused text was longer than the cap, so it would show up here had it been stored.
    // Messages without a text count as 0.
    expect(Math.max(...lengths)).toBeLessThan(MAX_RECORD_BYTES);
  });

  it('a command whose device reply would pass the cap is refused and changes nothing', async () => {
    const reefer = DEMO_IDS.objects['Reefer 1'];
    // Leaves 20 bytes free, less than the change of state needs.
    const padded = fillUp(reefer, 20);
    const reply = await call(platform, 'POST', `/api/v1/objects/${reefer}/commands/set-setpoint`, {
      token: demo.token,
      body: { setpoint: '-18.5' },
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({
      success: false,
      code: 'error_validation',
      errors: [{ code: 'error_too_large' }],
    });
    // The state must equal the one read before the command, so a partly applied command would fail
    // here as well.
    expect(ctx.stores.records.get(demo.groupId, 'objects', reefer)?.state).toEqual(padded.state);
  });

  it('a device state message that would pass the cap is dropped; the broker keeps taking the next', async () => {
    const model = {
      _id: 'phone-model',
      name: 'Phone',
      usage: DEVICE_MODEL_USAGE,
      data: {
        children: [
          { id: 'angle', reference: 'app.angle' },
          { id: 'payload', reference: 'payload' },
        ],
      },
    };
    ctx.stores.records.insert(demo.groupId, 'models', model);
    // The MQTT client below connects with this object's `id`, `phone-1`, not with its `_id`.
    ctx.stores.records.insert(demo.groupId, 'objects', {
      _id: 'phone-object',
      id: 'phone-1',
      name: 'Phone',
      model: model._id,
      owner: demo.userId,
    });
    // 2,000 free bytes hold the small angle messages but not the 4,000-character note.
    fillUp('phone-object', 2_000);
    // `MQIsdp` with version 3 is the MQTT 3.1 handshake. A reconnect period of 0 turns automatic
    // reconnection off, so a dropped connection cannot be papered over by a new one.
    const client: MqttClient = connect(`wss://localhost:${platform.port}/mqtt`, {
      clientId: 'phone-1',
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      reconnectPeriod: 0,
      wsOptions: { ca: platform.ca, headers: { Authorization: `Bearer ${demo.token}` } },
    });
    try {
      // Without the `error` branch a refused connection would leave the test waiting until it
      // times out.
      await new Promise((resolve, reject) => client.once('connect', resolve).once('error', reject));
      const stateNow = () =>
        ctx.stores.records.get(demo.groupId, 'objects', 'phone-object')?.state as
          Record<string, unknown> | undefined;
      const publish = async (message: Record<string, unknown>) => {
        // At QoS 1 the promise settles on the broker's acknowledgement, which does not by itself
        // say that the state is stored; hence the pause after it.
        await client.publishAsync(STATE_TOPIC, JSON.stringify(message), { qos: 1 });
        await new Promise((resolve) => setTimeout(resolve, 100));
      };
      await publish({ angle: 1 });
      expect(stateNow()).toMatchObject({ angle: 1 });
      await publish({ angle: 2, note: 'y'.repeat(4_000) });
      // The angle is still 1, not 2: the message is dropped as a whole, not just its oversized
      // note.
      expect(stateNow()).toMatchObject({ angle: 1 });
      // Sent over the same connection, so it also shows that the refusal did not end the session.
      await publish({ angle: 3 });
      expect(stateNow()).toMatchObject({ angle: 3 });
    } finally {
      await client.endAsync();
    }
  });
});
