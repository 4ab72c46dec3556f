/*
 * Drives a test platform with lowered broker limits into each limit and checks that the connection
 * at fault is refused or closed while the platform goes on serving. `device()` connects a proper
 * MQTT client, and `rawSocket()` opens a bare WebSocket for bytes or silence such a client would
 * not produce. The platform, the demo user and the captured error log are shared by the whole
 * file, so tests close their connections and remove planted data before the next one runs. Results
 * are read from the record store, the packet store or an ordinary HTTP request.
 */
import { connect, type IClientOptions, type MqttClient } from 'mqtt';
import WebSocket from 'ws';

import { PacketStore } from '../packets';
import type { PlatformContext } from '../PlatformContext';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatformWithContext } from '../test';
import type { BrokerLimits } from './DeviceBroker';
import { STATE_TOPIC } from './DeviceBroker';
import { DEVICE_MODEL_USAGE } from './DeviceDirectory';

jest.setTimeout(30_000);

/**
 * Lowered so that limits are reached quickly: a silent connection is dropped after 400 ms instead
 * of ten seconds. `connectionsPerUser` is not set here, and the test of one user counts on five.
 */
const LIMITS: Partial<BrokerLimits> = {
  connectDeadlineMs: 400,
  packetsPerSecond: 50,
  packetBurst: 100,
  dropsBeforeClose: 300,
};

/** `{"a":{"a":…1…}}`, `depth` objects deep. */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

let platform: RunningPlatform & { dataDir: string };
let ctx: PlatformContext;
let demo: { token: string; userId: string; groupId: string };
let serial = 0;
const errors: string[] = [];

beforeAll(async () => {
  // Keeps expected errors out of the test output and records them as single lines, which a later
  // test searches for the broker's message.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
  });
  ({ platform, ctx } = await startTestPlatformWithContext({ brokerLimits: LIMITS }));
  demo = platform.issueToken('demo');
  ctx.stores.records.insert(demo.groupId, 'models', {
    _id: 'limits-model',
    name: 'Phone',
    usage: DEVICE_MODEL_USAGE,
    data: {
      children: [
        { id: 'angle', reference: 'app.angle' },
        { id: 'payload', reference: 'payload' },
      ],
    },
  });
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
  jest.restoreAllMocks();
});

/** A fresh device object of the demo user, and its client id. */
function deviceObject(): { objectId: string; clientId: string } {
  serial += 1;
  const objectId = `limits-object-${serial}`;
  ctx.stores.records.insert(demo.groupId, 'objects', {
    _id: objectId,
    id: `limits-phone-${serial}`,
    name: 'Phone',
    model: 'limits-model',
    owner: demo.userId,
  });
  return { objectId, clientId: `limits-phone-${serial}` };
}

/**
 * `options` is spread last, so a caller can add a will or replace any default. A refused
 * connection rejects the promise, which is how tests observe a refusal.
 */
function device(clientId: string, options: IClientOptions = {}, token = demo.token) {
  const client = connect(`wss://localhost:${platform.port}/mqtt`, {
    clientId,
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    reconnectPeriod: 0,
    wsOptions: { ca: platform.ca, headers: { Authorization: `Bearer ${token}` } },
    ...options,
  });
  return new Promise<MqttClient>((resolve, reject) =>
    client.once('connect', () => resolve(client)).once('error', reject),
  );
}

const stateOf = (objectId: string) =>
  ctx.stores.records.get(demo.groupId, 'objects', objectId)?.state as
    Record<string, unknown> | undefined;

/** A bare WebSocket to the broker, for bytes no MQTT client would send. */
function rawSocket(token = demo.token): Promise<WebSocket> {
  // The token travels in the upgrade request, so a refusal can come as a plain HTTP status before
  // any MQTT byte is sent.
  const ws = new WebSocket(`wss://localhost:${platform.port}/mqtt`, ['mqtt'], {
    ca: platform.ca,
    headers: { Authorization: `Bearer ${token}` },
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    // Puts the HTTP status on the error so that a test can match it, as the connection cap does
    // with 429.
    ws.once('unexpected-response', (_req, res) =>
      reject(Object.assign(new Error(`refused: ${res.statusCode}`), { status: res.statusCode })),
    );
    ws.once('error', reject);
  });
}

/**
 * Measures from this call until the close, so call it before the action that should cause the
 * close. A socket that is already closed gives 0, and any later resolve has no effect.
 */
const closedWithin = (ws: WebSocket) =>
  new Promise<number>((resolve) => {
    const started = performance.now();
    if (ws.readyState === WebSocket.CLOSED) resolve(0);
    ws.once('close', () => resolve(performance.now() - started));
  });

/**
 * An ordinary authenticated request, used to show that the platform still answers after a
 * connection was refused or dropped.
 */
const serving = async () =>
  (await call(platform, 'GET', '/api/v1/users/session', { token: demo.token })).status;

describe('deep state messages', () => {
  it.each([2_000, 1_000, 100])(
    'one nested %i deep is dropped; the platform, the models and later devices carry on',
    async (depth) => {
      const { objectId, clientId } = deviceObject();
      const client = await device(clientId);
      try {
        // Sets a known state first. The deep message also carries `angle` 2, so an `angle` still
        // at 1 proves that no part of it was applied.
        await client.publishAsync(STATE_TOPIC, JSON.stringify({ angle: 1 }), { qos: 1 });
        // Spaces the two messages out, so a refusal cannot be put down to their arriving close
        // together.
        await new Promise((resolve) => setTimeout(resolve, 60));
        const message = `{"angle":2,"payload":${nested(depth)}}`;
        await client.publishAsync(STATE_TOPIC, message, { qos: 1 });
        expect(stateOf(objectId)).toMatchObject({ angle: 1 });
      } finally {
        await client.endAsync();
      }
      expect(await serving()).toBe(200);
      const models = await call(platform, 'GET', '/api/v1/models?inheritByIdFrom=objects.model', {
        token: demo.token,
      });
      expect(models.status).toBe(200);
      // Connects again with the same client id to show that the dropped message does not lock the
      // device out.
      const again = await device(clientId);
      await again.endAsync();
    },
  );

  it('a record that slipped past the caps refuses a CONNECT without ending the platform', async () => {
    // Written behind the store's back, as an older platform could have done.
    ctx.stores.db
      .prepare(
        `INSERT INTO records (group_id, collection, rid, data, ord)
         VALUES (?, 'objects', 'poisoned', ?, (SELECT MAX(ord) + 1 FROM records WHERE group_id = ? AND collection = 'objects'))`,
      )
      .run(demo.groupId, `{"_id":"poisoned","x":${nested(1_001)}}`, demo.groupId);
    try {
      const { clientId } = deviceObject();
      await expect(device(clientId)).rejects.toThrow();
      expect(await serving()).toBe(200);
      // A rejected connection alone could have many causes; the log line shows that the refusal
      // came from the failed judgement.
      expect(errors.some((line) => line.includes('[mqtt] could not judge a CONNECT'))).toBe(true);
    } finally {
      // The database is shared by the file, and with this row left in place later connections
      // would be refused too.
      ctx.stores.db.prepare("DELETE FROM records WHERE rid = 'poisoned'").run();
    }
  });
});

describe('before CONNECT', () => {
  it.each([
    ['a CONNECT declaring 256 MB', Buffer.from([0x10, 0xff, 0xff, 0xff, 0x7f, 0x00])],
    ['a publish before any CONNECT', Buffer.from([0x30, 0x03, 0x00, 0x01, 0x74])],
    ['a length that never ends', Buffer.from([0x10, 0xff, 0xff, 0xff, 0xff, 0xff])],
  ])('%s closes the connection at once', async (_name, bytes) => {
    const ws = await rawSocket();
    // Starts listening before the bytes go out, since the close may follow them at once.
    const closing = closedWithin(ws);
    ws.send(bytes);
    // A close sooner than the 400 ms deadline shows that the bytes themselves caused it, not the
    // timer.
    expect(await closing).toBeLessThan(LIMITS.connectDeadlineMs ?? 0);
  });

  it('a connection that sends no CONNECT is closed at the deadline', async () => {
    const ws = await rawSocket();
    // Checks an upper bound only: 400 ms plus 1,500 ms of slack for a slow machine, 1,900 ms in
    // all.
    expect(await closedWithin(ws)).toBeLessThan((LIMITS.connectDeadlineMs ?? 0) + 1_500);
  });
});

describe('one user', () => {
  it('holds at most five broker connections; a sixth is refused until one closes', async () => {
    // Every connection belongs to a different device object, so the cap is met per user and not
    // per device.
    const held = await Promise.all(
      Array.from({ length: 5 }, () => device(deviceObject().clientId)),
    );
    await expect(rawSocket()).rejects.toMatchObject({ status: 429 });
    await held[0].endAsync();
    // The broker hears the close a moment after the client has ended.
    let sixth: WebSocket | undefined;
    // Retries for about a second, 50 tries 20 ms apart, and stops at the first socket that opens.
    for (let i = 0; i < 50 && !sixth; i += 1) {
      sixth = await rawSocket().catch(() => undefined);
      if (!sixth) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(sixth).toBeDefined();
    sixth?.terminate();
    // Gives back the remaining four places; later tests connect as the same user and would
    // otherwise meet the cap.
    await Promise.all(held.slice(1).map((client) => client.endAsync()));
  });
});

describe('a device', () => {
  it('that floods unacknowledged publishes is cut off, and its flood never reached the store', async () => {
    const { objectId, clientId } = deviceObject();
    const client = await device(clientId);
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    // 5,000 messages go far beyond the limits: a burst of 100 is let through, and 300 drops after
    // it end the connection.
    for (let i = 0; i < 5_000 && client.connected; i += 1) {
      client.publish(STATE_TOPIC, JSON.stringify({ angle: i }), { qos: 0 });
    }
    await closed;
    client.end(true);
    // Counts through a second `PacketStore` over the platform's own database, so it sees what was
    // really written.
    const stored = new PacketStore(ctx.stores.db).count(objectId);
    expect(stored).toBeLessThanOrEqual(LIMITS.packetBurst ?? 0);
    expect(await serving()).toBe(200);
  });

  it('gets no will: a connection that drops leaves the state as its last message made it', async () => {
    const { objectId, clientId } = deviceObject();
    const client = await device(clientId, {
      will: { topic: STATE_TOPIC, payload: Buffer.from('{"angle":99}'), qos: 0, retain: false },
    });
    await client.publishAsync(STATE_TOPIC, JSON.stringify({ angle: 5 }), { qos: 1 });
    // Past the storm guard's gap, so a will would be taken.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Cutting the stream sends no MQTT DISCONNECT, which is the case in which a broker would
    // normally publish the will.
    client.stream.destroy();
    client.end(true);
    // Leaves time for a will to be applied, as an unchanged state checked at once would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(stateOf(objectId)).toMatchObject({ angle: 5 });
  });

  it('whose token is revoked is disconnected at its next publish, which is not stored', async () => {
    // A token of its own, because revoking the shared demo token would break the requests of other
    // tests.
    const mine = platform.issueToken('demo');
    const { objectId, clientId } = deviceObject();
    const client = await device(clientId, {}, mine.token);
    await client.publishAsync(STATE_TOPIC, JSON.stringify({ angle: 7 }), { qos: 1 });
    await call(platform, 'POST', '/api/v1/auth/revoke', { token: mine.token });
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    // Not awaited: the broker is expected to disconnect instead of acknowledging, so the test
    // waits for the close.
    client.publish(STATE_TOPIC, JSON.stringify({ angle: 8 }), { qos: 1 });
    await closed;
    client.end(true);
    expect(stateOf(objectId)).toMatchObject({ angle: 7 });
  });
});
