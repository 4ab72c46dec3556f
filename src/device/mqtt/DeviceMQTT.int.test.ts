/*
 * Drives DeviceMQTT over real TLS WebSockets, first against an in-process Aedes broker and then
 * against the local platform. The first suite shares one broker, its port and the recorded packets
 * between its tests, so their order matters. The second creates a device model and object over
 * HTTP, connects with the object's id as the MQTT client id, and checks what arrives in the object
 * state, the history and the event stream, or how a connection is refused.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { Aedes, type ConnectPacket } from 'aedes';
import { connect } from 'mqtt';
import { generate } from 'selfsigned';
import WebSocket, { createWebSocketStream, WebSocketServer } from 'ws';

import { call, openStream } from '../../../emulator/test';
import { eventually } from '../../test/eventually';
import { localPlatformForSuite } from '../../test/localPlatform';
import { createStatePayload } from '../createStatePayload';
import { STATE_TOPIC } from '../DeviceConstants';
import { DeviceModelTemplate } from '../DeviceModelTemplate';
import { nextEvent, nodeDeviceMqtt } from '../testing/nodeDeviceMqtt';

// Leaves room for key generation, reconnects and several waits of up to five seconds within one
// test.
jest.setTimeout(30000);

describe('DeviceMQTT against a bare aedes broker', () => {
  let server: Server;
  let broker: Aedes;
  let ca: string;
  let pems: Awaited<ReturnType<typeof generate>>;
  // Port 0 lets the system pick a free port. The chosen one is stored after the first start, so a
  // restarted broker is found at the same address.
  let port = 0;
  const connects: ConnectPacket[] = [];
  const published: { topic: string; text: string; clientId?: string }[] = [];

  /** Starts the broker, on the port of the last start when there was one. */
  async function startBroker() {
    broker = await Aedes.createBroker();
    // Records the CONNECT packet as the broker received it, then accepts the client whatever it
    // holds.
    broker.preConnect = (_client, packet, done) => {
      connects.push(packet);
      done(null, true);
    };
    broker.on('publish', (packet, client) => {
      // The broker also publishes messages of its own, which come without a client; those are left
      // out.
      if (client)
        published.push({ topic: packet.topic, text: String(packet.payload), clientId: client.id });
    });
    server = createServer({ key: pems.private, cert: pems.cert });
    const wss = new WebSocketServer({ server, path: '/mqtt' });
    // Aedes works on Node streams, so each WebSocket is wrapped as a duplex stream before it is
    // handed over.
    wss.on('connection', (socket, req) => broker.handle(createWebSocketStream(socket), req));
    await new Promise<void>((resolve) => server.listen(port, 'localhost', resolve));
    port = (server.address() as AddressInfo).port;
  }

  // The order matters: server.close calls back once the open connections have ended, so the
  // broker's clients and the remaining HTTP connections are closed first.
  async function stopBroker() {
    await new Promise<void>((resolve) => broker.close(() => resolve()));
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  beforeAll(async () => {
    pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
    });
    // The certificate is self-signed, so it also serves as the authority the client has to trust.
    ca = pems.cert;
    await startBroker();
  });

  afterAll(() => stopBroker());

  it('connects with MQTT 3.1, keep-alive 90 and no credentials, and publishes the text', async () => {
    const { mqtt, logger } = await nodeDeviceMqtt({ port, ca }, 'bare-phone-1');
    await mqtt.init();
    // The listener is registered before connect(), so that the event cannot fire unheard.
    const connected = nextEvent(mqtt, 'connect', 'error');
    mqtt.connect();
    expect(await connected).toEqual({ event: 'connect', message: undefined });
    expect(mqtt.isConnected()).toBe(true);

    // Takes the first CONNECT the broker has recorded, so this test must run before others that
    // connect to it.
    const [packet] = connects;
    // The name MQIsdp with version 3 identifies MQTT 3.1; version 3.1.1 sends "MQTT" and 4.
    expect(packet).toMatchObject({
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      keepalive: 90,
      clientId: 'bare-phone-1',
    });
    expect(packet.username).toBeUndefined();
    expect(packet.password).toBeUndefined();

    const payload = createStatePayload(
      { sensors: { angle: 12.5 }, location: { latitude: 52.1, longitude: 4.3, speed: 1.1 } },
      { sendInterval: 1000, enabled: { angle: true, location: true } },
    );
    // Publishes an object, which must arrive as JSON text; the speed of 1.1 m/s has already become
    // 3.96 km/h in createStatePayload.
    mqtt.publish(STATE_TOPIC, payload as Record<string, unknown>);
    const text = '{"angle":12.5,"latitude":52.1,"longitude":4.3,"speed":3.96}';
    await waitFor(() => published.some((entry) => entry.text === text));
    expect(published.find((entry) => entry.text === text)).toEqual({
      topic: STATE_TOPIC,
      text,
      clientId: 'bare-phone-1',
    });
    expect(logger.lines).toContain(`[DeviceMQTT] Publish to ${STATE_TOPIC}: ${text}`);

    const closed = nextEvent(mqtt, 'disconnect');
    mqtt.disconnect();
    await closed;
    expect(mqtt.isConnected()).toBe(false);
    expect(logger.lines).toContain('[DeviceMQTT] Disconnected.');
  });

  it('connects again after a Disconnect and after a broker restart, publishing at QoS 1', async () => {
    const { mqtt } = await nodeDeviceMqtt({ port, ca }, 'bare-phone-2');
    // Counts the copies so that a message delivered twice also fails the test.
    const publishes = (text: string) => published.filter((entry) => entry.text === text).length;
    await mqtt.init();
    // Two rounds on the same instance show that a deliberate disconnect leaves it able to connect
    // again.
    for (const round of [1, 2]) {
      const connected = nextEvent(mqtt, 'connect', 'error');
      mqtt.connect();
      expect(await connected).toEqual({ event: 'connect', message: undefined });
      mqtt.publish(STATE_TOPIC, `{"round":${round}}`);
      await waitFor(() => publishes(`{"round":${round}}`) === 1);
      const closed = nextEvent(mqtt, 'disconnect');
      mqtt.disconnect();
      await closed;
    }

    const connected = nextEvent(mqtt, 'connect', 'error');
    mqtt.connect();
    await connected;
    // Both events are listened for, so a dropped connection reported as an ordinary disconnect
    // fails at the check below instead of hanging.
    const lost = nextEvent(mqtt, 'connection_lost', 'disconnect');
    await stopBroker();
    expect(await lost).toMatchObject({ event: 'connection_lost' });
    await startBroker();
    // No connect() is called here: the event has to come from the client's own retry, which
    // reaches the new broker because the port is unchanged.
    expect(await nextEvent(mqtt, 'connect', 'disconnect')).toEqual({
      event: 'connect',
      message: undefined,
    });
    // The callback runs when the publish is settled and passes an error on failure, so undefined
    // means it was acknowledged.
    const acknowledged = new Promise<Error | undefined>((resolve) =>
      mqtt.publish(STATE_TOPIC, '{"round":3}', resolve),
    );
    expect(await acknowledged).toBeUndefined();
    // Read without polling, since the acknowledgement has already arrived; exactly one copy is
    // expected.
    expect(publishes('{"round":3}')).toBe(1);
    mqtt.disconnect();
  });
});

describe('DeviceMQTT against the local platform', () => {
  const local = localPlatformForSuite();
  let demo: { token: string; userId: string; groupId: string };

  beforeAll(() => {
    demo = local.platform.issueToken('demo');
  });

  // The model comes first because the object refers to it by _id. The id given here is the one the
  // phone later uses as its MQTT client id, while the returned objectId is the platform's own key.
  async function createDevice(token: string, id: string) {
    const model = await call(local.platform, 'POST', '/api/v1/models', {
      token,
      body: DeviceModelTemplate,
    });
    expect(model.status).toBe(200);
    const object = await call(local.platform, 'POST', '/api/v1/objects', {
      token,
      body: { id, name: 'Test phone', model: model.json._id },
    });
    expect(object.status).toBe(200);
    return { modelId: model.json._id as string, objectId: object.json._id as string };
  }

  it('lands a state message in the object state, in history and on the event stream', async () => {
    const { objectId } = await createDevice(demo.token, 'phone-state-1');
    // Opened before the phone connects, so that the frame caused by the publish is not missed.
    const stream = await openStream(local.platform, { token: demo.token });
    const frames: { event: string; _oid?: string; data?: Record<string, unknown> }[] = [];
    stream.on('message', (data) => frames.push(JSON.parse(String(data))));

    const { mqtt } = await nodeDeviceMqtt(local.platform, 'phone-state-1', demo.token);
    await mqtt.init();
    const connected = nextEvent(mqtt, 'connect', 'error');
    mqtt.connect();
    expect(await connected).toMatchObject({ event: 'connect' });

    const text = JSON.stringify({
      accelerometer: { x: 0.1, y: -9.8, z: 0.3 },
      angle: 90,
      latitude: 52.37,
      longitude: 4.89,
      speed: 36,
    });
    mqtt.publish(STATE_TOPIC, text);

    // Other frames may arrive on the same stream, so the search goes by event name and object.
    const frame = await waitFor(() =>
      frames.find((f) => f.event === 'object-packet' && f._oid === objectId),
    );
    // The platform renames the readings: latitude becomes lat and the accelerometer's x, y and z
    // become ax, ay and az. The original text is kept unchanged as payload.
    expect(frame.data).toMatchObject({
      lat: 52.37,
      lon: 4.89,
      angle: 90,
      speed: 36,
      ax: 0.1,
      ay: -9.8,
      az: 0.3,
      online: true,
      topic: STATE_TOPIC,
      payload: text,
    });
    // No gyroscope reading was sent, so its field must be absent and not filled with a default.
    expect(frame.data).not.toHaveProperty('gx');

    const object = await call(local.platform, 'GET', `/api/v1/objects/${objectId}`, {
      token: demo.token,
    });
    expect(object.json.state).toMatchObject({ lat: 52.37, lon: 4.89, speed: 36, online: true });
    expect(typeof object.json.state._ts).toBe('number');

    // The window ends one second ahead so that a packet stored just now falls inside it, and it
    // reaches back one minute from there.
    const to = Date.now() + 1000;
    const history = await call(
      local.platform,
      'GET',
      `/api/v1/objects/${objectId}/packets?from=${to - 60000}&to=${to}`,
      { token: demo.token },
    );
    expect(JSON.stringify(history.json)).toContain('52.37');

    mqtt.disconnect();
    stream.close();
  });

  it.each([
    ['an unknown id', 'nobody-here'],
    ['an object that is not a device (a fleet object)', ''],
    ['another user\u2019s device object', 'foreign'],
    ['3,000 characters', 'x'.repeat(3000)],
  ])(
    'refuses a client id of %s with "identifier rejected" and does not retry',
    async (_, given) => {
      let clientId = given;
      // The id of an existing fleet object is known only once the platform is running, so it is
      // looked up here and not written in the table.
      if (given === '') {
        const list = await call(local.platform, 'GET', '/api/v1/objects?limit=1', {
          token: demo.token,
        });
        clientId = list.json[0].id;
      }
      if (given === 'foreign') {
        // The device is created under another user's token while the phone connects with the demo
        // one, so the id exists but has the wrong owner.
        const other = local.platform.issueToken('other');
        clientId = 'foreign-phone-1';
        await createDevice(other.token, clientId);
      }
      const { mqtt, logger } = await nodeDeviceMqtt(local.platform, clientId, demo.token);
      await mqtt.init();
      const outcome = nextEvent(mqtt, 'connect', 'error');
      mqtt.connect();
      const result = await outcome;
      expect(result.event).toBe('error');
      expect(result.message).toMatch(/identifier rejected/i);
      // Exactly one error line, together with a reconnect count of zero, shows that the refusal
      // was treated as final.
      expect(
        logger.lines.filter((line) => line.startsWith('[DeviceMQTT] Error: [2]')),
      ).toHaveLength(1);
      expect(mqtt.reconnectCount).toBe(0);
    },
  );

  it('hands a command of the device model to the connected phone on its topic', async () => {
    const { objectId } = await createDevice(demo.token, 'phone-command-1');
    // Uses the MQTT library directly, since this test needs the raw incoming message. A
    // reconnectPeriod of 0 turns automatic reconnection off, so a failed connection rejects the
    // promise below and is not retried.
    const phone = connect({
      protocol: 'wss',
      hostname: 'localhost',
      port: local.platform.port,
      path: '/mqtt',
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      clientId: 'phone-command-1',
      reconnectPeriod: 0,
      // The bearer token travels in the headers of the WebSocket handshake, not in the MQTT
      // CONNECT packet.
      createWebsocket: (url: string, protocols: string[]) =>
        new WebSocket(url, protocols, {
          ca: local.platform.ca,
          headers: { Authorization: `Bearer ${demo.token}` },
        }),
    });
    try {
      await new Promise<void>((resolve, reject) => {
        phone.once('connect', () => resolve());
        phone.once('error', reject);
      });
      // Set up before the request is sent, because the command can reach the phone before the HTTP
      // reply comes back.
      const received = new Promise<{ topic: string; text: string }>((resolve) =>
        phone.once('message', (topic, payload) => resolve({ topic, text: payload.toString() })),
      );
      // Left unawaited so that delivery is checked first; the status is checked afterwards.
      const reply = call(local.platform, 'POST', `/api/v1/objects/${objectId}/commands/vibrate`, {
        token: demo.token,
        body: {},
      });
      expect(await received).toEqual({
        topic: 'vekora/app/command',
        text: '{"action":"vibrate","duration":1000}',
      });
      expect((await reply).status).toBe(200);
    } finally {
      // Forces the connection shut even when a check above has failed, so that no open socket
      // outlives the test.
      phone.end(true);
    }
  });

  it('is refused when its CONNECT is beyond the broker\u2019s size limit (a 10,000-character id)', async () => {
    const { mqtt } = await nodeDeviceMqtt(local.platform, 'x'.repeat(10000), demo.token);
    await mqtt.init();
    const outcome = nextEvent(mqtt, 'connect', 'error');
    mqtt.connect();
    // Unlike the 3,000-character case, no message text is checked: the CONNECT is too large to be
    // processed, so an "identifier rejected" answer is not expected.
    expect(await outcome).toMatchObject({ event: 'error' });
    mqtt.disconnect();
  });

  it('refuses the WebSocket without a valid token', async () => {
    // The client id matches a device created earlier in this suite, so the missing token is what
    // sets this attempt apart.
    const { mqtt } = await nodeDeviceMqtt(local.platform, 'phone-state-1', null);
    await mqtt.init();
    const outcome = nextEvent(mqtt, 'connect', 'error');
    mqtt.connect();
    expect(await outcome).toMatchObject({ event: 'error' });
    mqtt.disconnect();
  });

  it('drops other topics, bad payloads and a storm beyond the rate, and keeps answering the API', async () => {
    const { objectId } = await createDevice(demo.token, 'phone-storm-1');
    const { mqtt } = await nodeDeviceMqtt(local.platform, 'phone-storm-1', demo.token);
    await mqtt.init();
    const connected = nextEvent(mqtt, 'connect', 'error');
    mqtt.connect();
    await connected;

    const stateOf = async () =>
      (await call(local.platform, 'GET', `/api/v1/objects/${objectId}`, { token: demo.token })).json
        .state;
    // Three messages that must leave no trace: a foreign topic, a text that is not JSON, and valid
    // JSON padded with 71,680 characters.
    mqtt.publish('vekora/app/other', '{"latitude":1}');
    mqtt.publish(STATE_TOPIC, 'not json');
    mqtt.publish(STATE_TOPIC, JSON.stringify({ latitude: 2, pad: 'x'.repeat(70 * 1024) }));
    // An absence cannot be polled for, so the test allows a fixed time for processing and then
    // looks once.
    await delay(200);
    expect((await stateOf())?.lat).toBeUndefined();

    // 1,000 messages a second for one second, while timing API requests.
    const latencies: number[] = [];
    let sending = true;
    // Runs alongside the storm, not before it, so the latencies are measured under load. It stops
    // once the flag below is cleared.
    const probe = (async () => {
      while (sending) {
        const start = performance.now();
        await call(local.platform, 'GET', '/api/v1/users/session', { token: demo.token });
        latencies.push(performance.now() - start);
        await delay(20);
      }
    })();
    // The broker may close a connection that keeps flooding; the phone then stops sending.
    for (let tick = 0; tick < 100 && mqtt.isConnected(); tick += 1) {
      // 100 ticks of 10 messages make 1,000 at most. The connection is tested before each one
      // because it can close in the middle of a tick.
      for (let i = 0; i < 10 && mqtt.isConnected(); i += 1) {
        mqtt.publish(STATE_TOPIC, JSON.stringify({ latitude: tick, longitude: i }));
      }
      // The pause spreads the messages over about a second and lets the probe and the sockets run
      // between bursts.
      await delay(10);
    }
    // Gives messages still on their way time to be stored before the history is read.
    await delay(300);
    sending = false;
    // Waits for the last request to finish, so the latency list is complete and no call is left
    // running.
    await probe;

    const to = Date.now() + 1000;
    const history = await call(
      local.platform,
      'GET',
      `/api/v1/objects/${objectId}/packets?from=${to - 120000}&to=${to}`,
      { token: demo.token },
    );
    // Accepts the history either as a bare array or as an object with a packets list.
    const stored = Array.isArray(history.json) ? history.json.length : history.json.packets?.length;
    // At most one message in each 50 ms gap passes: about 20 in the second of the storm.
    expect(stored).toBeGreaterThan(5);
    // The bounds are wide around the expected 20 because timers and load vary, yet 60 is still far
    // below the 1,000 messages sent.
    expect(stored).toBeLessThan(60);
    expect(latencies.length).toBeGreaterThan(5);
    // The comparator is needed because the default sort compares numbers as text. The median is
    // checked, so a few slow requests do not fail the test.
    const sorted = [...latencies].sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(200);
    mqtt.disconnect();
  });
});

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Repeats the probe while it gives undefined or false, for at most 5,000 ms, which stays well
 * inside the suite's 30-second limit. Being a const, it exists only once the module has been
 * evaluated, which is before the test bodies run.
 */
const waitFor = <T>(probe: () => T | undefined | false) => eventually(probe, 5000);
