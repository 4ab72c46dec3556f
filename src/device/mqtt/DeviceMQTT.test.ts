/*
 * Runs a DeviceMQTT against a fake client, with the broker's side played by hand through accept,
 * fail and drop. The tests that open a connection await init first, because init creates the
 * client; one test shows what the calls do without it. Outcomes are read from the ordered event
 * list, the logger's lines and the client's attempt counter, while fake timers stand in for the
 * reconnect delay.
 */
import { type SettingsPatch, SettingsStore } from '../../core/settings';
import { FakeStorage } from '../../platform/storage/fake';
import { RecordingLogger } from '../../test/RecordingLogger';
import { fakeMqttFactory } from '../testing/FakeMqttClient';
import { DeviceMQTT, MAX_RECONNECTS, RECONNECT_DELAY_MS } from './DeviceMQTT';

const SERVERS = {
  local: { label: 'Local', uri: 'https://localhost:8443', mqttHost: 'localhost', mqttPort: 8443 },
  cloud: { label: 'Cloud', uri: 'https://cloud.example' },
};

/**
 * The default server "local" has its own mqttHost, so init succeeds without further settings.
 */
async function setUp(settings: SettingsPatch = { server: 'local' }) {
  const store = new SettingsStore(new FakeStorage());
  await store.merge(settings);
  const logger = new RecordingLogger();
  const factory = fakeMqttFactory();
  const setUpMessageStore = jest.fn();
  const mqtt = new DeviceMQTT('my-phone-abc', {
    settings: store,
    serverOptions: SERVERS,
    logger,
    createClient: factory,
    setUpMessageStore,
  });
  const events: string[] = [];
  for (const name of ['connect', 'error', 'connection_lost', 'disconnect'] as const) {
    // Only "error" and "connection_lost" carry a message, so an entry reads "error:Identifier
    // rejected", for example, while the other two are recorded as the bare name.
    mqtt.on(name, (message?: string) => events.push(message ? `${name}:${message}` : name));
  }
  return { mqtt, logger, factory, events, setUpMessageStore };
}

describe('DeviceMQTT', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the chosen server option', { server: 'local' }, { host: 'localhost', port: 8443 }],
    [
      'the "mqttHost" setting when the option has none',
      { server: 'cloud', mqttHost: 'broker.example' },
      { host: 'broker.example', port: 443 },
    ],
  ])('finds the broker from %s', async (_, settings, address) => {
    const { mqtt, factory } = await setUp(settings);
    await mqtt.init();
    // The cloud option names no host, so the setting supplies it and the port falls back to
    // DEFAULT_MQTT_PORT, 443.
    expect(factory.clients[0].options).toEqual({ ...address, clientId: 'my-phone-abc' });
  });

  it('fails init without a host, and connect and publish before they can work', async () => {
    // Neither the cloud option nor the settings give a host here, so init throws before it creates
    // a client and publish still finds no connection.
    const { mqtt, logger } = await setUp({ server: 'cloud' });
    expect(() => mqtt.connect()).toThrow('Could not connect: not initialized.');
    await expect(mqtt.init()).rejects.toThrow('Could not initialize: no mqttHost.');
    expect(() => mqtt.publish('t', 'x')).toThrow('Could not publish: not connected.');
    expect(logger.lines).toEqual([
      '[DeviceMQTT] Could not connect: not initialized.',
      '[DeviceMQTT] Initializing...',
      '[DeviceMQTT] Could not initialize: no mqttHost.',
      '[DeviceMQTT] Could not publish: not connected.',
    ]);
  });

  it('connects, publishes records as JSON and text as it is, and logs each', async () => {
    const { mqtt, factory, events, logger } = await setUp();
    await mqtt.init();
    mqtt.connect();
    factory.clients[0].accept();
    mqtt.publish('vekora/app/state', { speed: 36 });
    mqtt.publish('vekora/app/state', 'raw');
    expect(events).toEqual(['connect']);
    expect(factory.clients[0].sent).toEqual([
      { topic: 'vekora/app/state', text: '{"speed":36}' },
      { topic: 'vekora/app/state', text: 'raw' },
    ]);
    expect(logger.lines).toContain('[DeviceMQTT] Connecting to localhost...');
    expect(logger.lines).toContain('[DeviceMQTT] Publish to vekora/app/state: {"speed":36}');
  });

  // With MAX_RECONNECTS at 5, four failures bring the count to 4 and the fifth attempt is
  // accepted, which resets it to 0. A fifth failure brings the count to 5, so DeviceMQTT gives up,
  // emits "disconnect" and resets the count as well.
  it.each([
    [MAX_RECONNECTS - 1, ['connect'], 0],
    [MAX_RECONNECTS, ['disconnect'], 0],
  ])('after %i socket failures in a row emits %j, count %i', async (failures, last, count) => {
    const { mqtt, factory, events } = await setUp();
    await mqtt.init();
    const client = factory.clients[0];
    mqtt.connect();
    for (let i = 0; i < failures; i += 1) {
      client.fail();
      jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
      // No new attempt before the delay has passed.
      expect(client.attempting).toBe(false);
      // This last millisecond completes the delay and starts the next attempt, except after the
      // fifth failure, when no timer is set.
      jest.advanceTimersByTime(1);
    }
    if (client.attempting) client.accept();
    expect(events.filter((e) => !e.startsWith('error'))).toEqual(last);
    expect(events.filter((e) => e.startsWith('error'))).toHaveLength(failures);
    // Both rows end at 5 attempts: four failures plus the accepted one, or five failures.
    expect(client.attempts).toBe(failures === MAX_RECONNECTS ? MAX_RECONNECTS : failures + 1);
    expect(mqtt.reconnectCount).toBe(count);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(client.attempts).toBe(failures === MAX_RECONNECTS ? MAX_RECONNECTS : failures + 1);
  });

  it('does not retry a refusal of the broker', async () => {
    const { mqtt, factory, events } = await setUp();
    await mqtt.init();
    mqtt.connect();
    // Only MQTT_SOCKET_FAILURE makes onError schedule a retry; a refusal with code 2 just emits
    // the error.
    factory.clients[0].fail(2, 'Identifier rejected');
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 5);
    expect(events).toEqual(['error:Identifier rejected']);
    expect(factory.clients[0].attempts).toBe(1);
  });

  it('reconnects after a lost connection and shows it through the events', async () => {
    const { mqtt, factory, events } = await setUp();
    await mqtt.init();
    const client = factory.clients[0];
    mqtt.connect();
    client.accept();
    client.drop('network gone');
    // The loss is counted as soon as it is handled, before the delayed attempt starts; the later
    // accept sets the count back to 0.
    expect(mqtt.reconnectCount).toBe(1);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    client.accept();
    expect(events).toEqual(['connect', 'connection_lost:network gone', 'connect']);
    expect(mqtt.reconnectCount).toBe(0);
  });

  it('cancels a pending reconnect on disconnect and reports the close', async () => {
    const { mqtt, factory, events } = await setUp();
    await mqtt.init();
    const client = factory.clients[0];
    mqtt.connect();
    client.accept();
    client.drop();
    // The drop has already scheduled a retry, so disconnect must clear that timer and still emit
    // "disconnect", although no connection is open.
    mqtt.disconnect();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 5);
    expect(client.attempts).toBe(1);
    expect(events).toEqual(['connect', 'connection_lost:connection reset', 'disconnect']);
    expect(mqtt.reconnectCount).toBe(0);
  });

  it('abandons an attempt in flight on disconnect, so no late "connect" follows', async () => {
    const { mqtt, factory, events } = await setUp();
    await mqtt.init();
    mqtt.connect();
    // No retry is pending, so the single "disconnect" event comes from the client's own
    // onConnectionLost report.
    mqtt.disconnect();
    expect(factory.clients[0].attempting).toBe(false);
    expect(events).toEqual(['disconnect']);
  });

  it('closes the earlier client when init runs again, and ignores what it reports', async () => {
    const { mqtt, factory, events, setUpMessageStore } = await setUp();
    await mqtt.init();
    const first = factory.clients[0];
    mqtt.connect();
    first.accept();
    // The second init installs the new client before closing the earlier one, so the earlier one's
    // close report fails the identity check and no "disconnect" is emitted.
    await mqtt.init();
    expect(first.isConnected()).toBe(false);
    expect(events).toEqual(['connect']);
    expect(setUpMessageStore).toHaveBeenCalledTimes(2);
  });
});
