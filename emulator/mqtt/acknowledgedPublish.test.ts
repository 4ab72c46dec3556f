/*
 * Publishes state messages from real MQTT clients to a running test platform, then checks what
 * reached the packet history and the object's state. The platform, its demo project and one device
 * model are set up once and shared, while each test calls `device()` for an object and connection
 * of its own, so histories never mix. A QoS 1 publish resolves when its acknowledgement arrives,
 * which the tests use as the signal that the broker has dealt with the message. History is then
 * read back over HTTP and the state straight from the record store.
 */
import { connect, type MqttClient } from 'mqtt';

import type { PlatformContext } from '../PlatformContext';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatformWithContext } from '../test';
import { MAX_PENDING_BYTES, MAX_READING_AGE_MS, STATE_TOPIC } from './DeviceBroker';
import { DEVICE_MODEL_USAGE } from './DeviceDirectory';

jest.setTimeout(30000);

describe('acknowledged (QoS 1) state messages', () => {
  let platform: RunningPlatform & { dataDir: string };
  let ctx: PlatformContext;
  let demo: { token: string; userId: string; groupId: string };
  let serial = 0;

  beforeAll(async () => {
    ({ platform, ctx } = await startTestPlatformWithContext());
    demo = platform.issueToken('demo');
    // The reference "app.seq" makes a message `{"seq":3}` set the parameter `seq` to 3, which lets
    // a test tell its messages apart after storage.
    ctx.stores.records.insert(demo.groupId, 'models', {
      _id: 'ack-model',
      name: 'Phone',
      usage: DEVICE_MODEL_USAGE,
      data: { children: [{ id: 'seq', reference: 'app.seq' }] },
    });
  });

  afterAll(async () => {
    await platform.close();
    await removeDir(platform.dataDir);
  });

  /** A fresh device object and a client connected as it. */
  async function device(): Promise<{ objectId: string; client: MqttClient }> {
    // Raised before use so that no two devices share an id. The client connects with the object's
    // `id`, while history and state are looked up by its `_id`.
    serial += 1;
    const objectId = `ack-object-${serial}`;
    ctx.stores.records.insert(demo.groupId, 'objects', {
      _id: objectId,
      id: `ack-phone-${serial}`,
      name: 'Phone',
      model: 'ack-model',
      owner: demo.userId,
    });
    // With `reconnectPeriod` 0 the client stays down once the broker has closed it, so a test that
    // waits for a disconnect is not disturbed by a new connection.
    const client = connect(`wss://localhost:${platform.port}/mqtt`, {
      clientId: `ack-phone-${serial}`,
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      reconnectPeriod: 0,
      wsOptions: { ca: platform.ca, headers: { Authorization: `Bearer ${demo.token}` } },
    });
    await new Promise((resolve, reject) => client.once('connect', resolve).once('error', reject));
    return { objectId, client };
  }

  // The range ends two minutes ahead so that packets stamped at this moment fall inside it. Other
  // stored fields are stripped to let the tests compare with plain equality.
  async function history(objectId: string): Promise<{ seq: unknown; time: number }[]> {
    const reply = await call(
      platform,
      'GET',
      `/api/v1/objects/${objectId}/packets?from=0&to=${Date.now() + 120_000}`,
      { token: demo.token },
    );
    const packets = reply.json as { seq: unknown; time: number }[];
    return packets.map((p) => ({ seq: p.seq, time: p.time }));
  }

  it('a flushed queue is stored whole, in order, with each reading’s own time, before its acks', async () => {
    const { objectId, client } = await device();
    // Readings lie one second apart and the last is at `start` + 9000, about a second ago, so none
    // is in the future.
    const start = Date.now() - 10_000;
    const readings = Array.from({ length: 10 }, (_, i) => ({ seq: i, time: start + i * 1000 }));
    try {
      // Sent back to back, far inside the storm guard's gap.
      await Promise.all(
        readings.map((r) => client.publishAsync(STATE_TOPIC, JSON.stringify(r), { qos: 1 })),
      );
      // Every ack has come back, so every reading must already be held.
      expect(await history(objectId)).toEqual(readings);
      // The state has to end at the newest reading, seq 9, even though ten arrived almost
      // together.
      expect(ctx.stores.records.get(demo.groupId, 'objects', objectId)?.state).toMatchObject(
        readings[9],
      );
    } finally {
      await client.endAsync();
    }
  });

  it('unacknowledged (QoS 0) messages in a burst still meet the storm guard', async () => {
    const { objectId, client } = await device();
    try {
      for (let seq = 0; seq < 5; seq += 1) {
        // A QoS 0 publish gets no acknowledgement, so its promise says nothing about whether the
        // broker has handled the message.
        await client.publishAsync(STATE_TOPIC, JSON.stringify({ seq }), { qos: 0 });
      }
      // A QoS-1 publish after them is taken after them: once it is acked, they were judged.
      await new Promise((resolve) => setTimeout(resolve, 60));
      await client.publishAsync(STATE_TOPIC, JSON.stringify({ seq: 99 }), { qos: 1 });
      const seqs = (await history(objectId)).map((p) => p.seq);
      expect(seqs[0]).toBe(0);
      expect(seqs).toContain(99);
      // Six messages were sent, five at QoS 0 and one at QoS 1, so fewer than six stored means at
      // least one of the burst was dropped.
      expect(seqs.length).toBeLessThan(6);
    } finally {
      await client.endAsync();
    }
  });

  it('a reading older than the state goes to history but leaves the state as it was', async () => {
    const { objectId, client } = await device();
    const now = Date.now();
    try {
      await client.publishAsync(STATE_TOPIC, JSON.stringify({ seq: 2, time: now }), { qos: 1 });
      await client.publishAsync(STATE_TOPIC, JSON.stringify({ seq: 1, time: now - 5000 }), {
        qos: 1,
      });
      expect(ctx.stores.records.get(demo.groupId, 'objects', objectId)?.state).toMatchObject({
        seq: 2,
        time: now,
      });
      // The messages went out as 2 then 1; history returns them by reading time, hence 1 before 2.
      expect((await history(objectId)).map((p) => p.seq)).toEqual([1, 2]);
    } finally {
      await client.endAsync();
    }
  });

  // The times are functions so that they are worked out when the test publishes, not when the
  // table is built.
  it.each([
    ['a time from the future', () => Date.now() + 3_600_000],
    ['a time older than the queue keeps readings', () => Date.now() - MAX_READING_AGE_MS - 60_000],
    ['a time that is not a number', () => '2026-01-01'],
  ])('%s is replaced by the arrival time', async (_name, timeOf) => {
    const { objectId, client } = await device();
    try {
      // Taken before the publish, so the stored time must lie between this moment and the check if
      // it is the arrival time.
      const before = Date.now();
      await client.publishAsync(STATE_TOPIC, JSON.stringify({ seq: 1, time: timeOf() }), {
        qos: 1,
      });
      const [stored] = await history(objectId);
      expect(stored.time).toBeGreaterThanOrEqual(before);
      expect(stored.time).toBeLessThanOrEqual(Date.now());
    } finally {
      await client.endAsync();
    }
  });

  it('a device that sends more unacknowledged bytes than the broker holds is disconnected, and what it was acked is kept', async () => {
    const { objectId, client } = await device();
    // Registered before the flood starts; a close that came earlier than the listener would leave
    // the test waiting.
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    const filler = 'x'.repeat(60 * 1024);
    // Rounds up to the number of fillers that reach the limit and adds five. Were the limit 1 MiB,
    // that would be 18 + 5 = 23 messages.
    const count = Math.ceil(MAX_PENDING_BYTES / filler.length) + 5;
    const acked: number[] = [];
    for (let seq = 0; seq < count; seq += 1) {
      client.publish(STATE_TOPIC, JSON.stringify({ seq, filler }), { qos: 1 }, (error) => {
        if (!error) acked.push(seq);
      });
    }
    await closed;
    const stored = (await history(objectId)).map((p) => p.seq);
    // Storage may run ahead of the acknowledgements the client received, so the test does not
    // demand equal lists.
    expect(stored.length).toBeLessThan(count);
    // Every ack the device got stands for a stored reading.
    for (const seq of acked) expect(stored).toContain(seq);
    client.end(true);
  });
});
