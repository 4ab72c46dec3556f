/*
 * Drives DeviceService from launch to the broker's acknowledgement against fakes for sensors,
 * battery, storage, visibility and MQTT, with the clock under the test's control. A case builds a
 * service with setUp, launches it, feeds in readings through the harness and moves fake time so
 * that the send timer ticks. What the broker got is read back from the fake clients, and what the
 * monitor would show from getSnapshot. The default send interval is 1000 ms, so under the live
 * profile moving time by 1000 ms means one tick.
 */
import { FakeStorage } from '../../platform/storage/fake';
import { DEVICE_CONFIG_KEY } from '../checkDevice';
import { DEVICE_CLIENT_KEY } from '../DeviceConstants';
import { deviceHarness } from '../testing/deviceHarness';
import type { FakeMqttClient } from '../testing/FakeMqttClient';
import { makeModel, makeObject } from '../testing/fixtures';
import type { DeviceConfig } from '../types';
import { DEVICE_ONLINE_KEY, type DeviceService, RETRY_AFTER_GIVING_UP_MS } from './DeviceService';
import { deviceServiceFor } from './deviceServiceFor';
import { SAVER_INTERVAL_MS } from './profiles';

/**
 * Start of the "Balanced" walk. A degree of latitude is about 111 km, so 0.00027 degrees more is
 * about 30 m and another 0.00009 about 10 m.
 */
const AMSTERDAM = { latitude: 52.37, longitude: 4.89 };

/**
 * Builds the service without launching it, so a case can still set the battery first. `config` is
 * spread over the defaults one level deep: passing `enabled: { location: true }` replaces the
 * whole set, and angle is no longer in it.
 */
function setUp(
  config: Partial<DeviceConfig> = {},
  options: { online?: boolean; queueStorage?: FakeStorage; hiddenSlowsTimers?: boolean } = {},
) {
  const harness = deviceHarness({
    models: [makeModel()],
    objects: [makeObject()],
    settings: {
      [DEVICE_CONFIG_KEY]: {
        sendInterval: 1000,
        enabled: { angle: true },
        objectId: 'object-1',
        ...config,
      },
      server: 'local',
      [DEVICE_ONLINE_KEY]: options.online ?? true,
    },
    queueStorage: options.queueStorage,
    hiddenSlowsTimers: options.hiddenSlowsTimers,
  });
  const service = deviceServiceFor(harness.services, harness.deps);
  // Looks up the newest client at the time of the call, because none exists before launch. A case
  // that needs one particular client has to hold on to it, as the giving-up case does.
  const client = (): FakeMqttClient => {
    const last = harness.mqttClients.at(-1);
    if (!last) throw new Error('no MQTT client yet');
    return last;
  };
  // Joins the messages of every client made so far, client by client, so a reading sent twice
  // shows up twice.
  const sent = () => harness.mqttClients.flatMap((c) => c.sent.map((m) => JSON.parse(m.text)));
  return { harness, service, client, sent };
}

/** Launches as at app start and lets the broker accept the connection. */
async function launchConnected(service: DeviceService, client: () => FakeMqttClient) {
  // Moving time by 0 ms runs what is already due without using up any of the send interval; the
  // first tick still comes a full interval later.
  await service.launch();
  await jest.advanceTimersByTimeAsync(0);
  client().accept();
}

describe('DeviceService', () => {
  // The fake timers also hold Date.now() still, so the `time` in a message can be compared
  // exactly.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 25, 12) }));
  afterEach(() => jest.useRealTimers());

  it('starts reporting at launch when the person left it connected, and not otherwise', async () => {
    const left = setUp({}, { online: true });
    await launchConnected(left.service, left.client);
    left.harness.sensors.emitSensors({ angle: 3 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(left.sent()).toEqual([{ angle: 3, time: Date.now() }]);

    const off = setUp({}, { online: false });
    // With the stored choice off, launch ends before the device check, so even three intervals
    // later there is no client and no active sensor.
    await off.service.launch();
    await jest.advanceTimersByTimeAsync(3000);
    expect(off.harness.mqttClients).toEqual([]);
    expect(off.harness.sensors.active).toBeNull();
  });

  it("keeps the device's client id for a background run that cannot look it up", async () => {
    const { harness, service, client } = setUp();
    await launchConnected(service, client);
    // BackgroundSender reads this setting to open its own connection, so it must hold the id the
    // live connection uses.
    expect(harness.services.settings.get(DEVICE_CLIENT_KEY)).toBe(client().options.clientId);
    expect(client().options.clientId).not.toBe('');
  });

  it('keeps readings taken while the broker is away and sends them oldest first, each with its own time', async () => {
    const { harness, service, client, sent } = setUp();
    await launchConnected(service, client);
    harness.sensors.emitSensors({ angle: 1 });
    await jest.advanceTimersByTimeAsync(1000);
    client().acknowledge();
    // No time passes between the tick and its acknowledgement, so this is also the time of the
    // reading itself.
    const lastAcked = Date.now();

    client().drop();
    const takenAt: number[] = [];
    // One tick for each pass: readings are taken 1, 2 and 3 s after the drop.
    for (let second = 2; second <= 4; second += 1) {
      harness.sensors.emitSensors({ angle: second });
      await jest.advanceTimersByTimeAsync(1000);
      takenAt.push(Date.now());
    }
    expect(service.getSnapshot().queue).toEqual({ size: 3, lastAckedAt: lastAcked });
    expect(sent()).toHaveLength(1);

    // The reconnect after 2000 ms is accepted; the backlog goes out in order.
    expect(client().attempting).toBe(true);
    client().accept();
    // The next tick is due 1000 ms after the last one, so within these 200 ms only the backlog can
    // go out.
    await jest.advanceTimersByTimeAsync(200);
    expect(sent().slice(1)).toEqual([
      { angle: 2, time: takenAt[0] },
      { angle: 3, time: takenAt[1] },
      { angle: 4, time: takenAt[2] },
    ]);
    // Nothing leaves the queue until the broker acknowledges it.
    expect(service.getSnapshot().queue.size).toBe(3);
    // Two of the three are acknowledged: one stays, and lastAckedAt is the time of the second
    // reading, not the later moment of the acknowledgement.
    client().acknowledge(2);
    expect(service.getSnapshot().queue).toEqual({ size: 1, lastAckedAt: takenAt[1] });
  });

  it('sends again after an app restart what the broker never acknowledged', async () => {
    // Handed to both services, this plays the storage that outlives an app run.
    const queueStorage = new FakeStorage();
    const first = setUp({}, { queueStorage });
    await launchConnected(first.service, first.client);
    first.harness.sensors.emitSensors({ angle: 9 });
    await jest.advanceTimersByTimeAsync(1000);
    const takenAt = Date.now();
    expect(first.sent()).toEqual([{ angle: 9, time: takenAt }]);
    await jest.advanceTimersByTimeAsync(500);
    first.service.dispose();

    const second = setUp({}, { queueStorage });
    await launchConnected(second.service, second.client);
    // 10 ms is far less than an interval, so the second service has taken no reading of its own
    // and one acknowledgement empties the queue.
    await jest.advanceTimersByTimeAsync(10);
    expect(second.sent()[0]).toEqual({ angle: 9, time: takenAt });
    second.client().acknowledge(1);
    expect(second.service.getSnapshot().queue.size).toBe(0);
  });

  it('tries again with a longer pause after reconnecting gave up, and queues meanwhile', async () => {
    const { harness, service, client } = setUp();
    await launchConnected(service, client);
    const firstClient = client();
    firstClient.drop();
    // Four failed attempts, 2000 ms apart, bring the connection to the point where it gives up and
    // the snapshot turns offline.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await jest.advanceTimersByTimeAsync(2000);
      firstClient.fail();
    }
    expect(service.getSnapshot()).toMatchObject({ online: false, mqttStatus: 0 });
    harness.sensors.emitSensors({ angle: 1 });
    // The first pause is 5000 ms. Ticks go on during it, so readings queue, and at its end a new
    // attempt is under way.
    await jest.advanceTimersByTimeAsync(RETRY_AFTER_GIVING_UP_MS[0]);
    expect(service.getSnapshot().queue.size).toBeGreaterThan(0);
    expect(client().attempting).toBe(true);
    client().accept();
    expect(service.getSnapshot()).toMatchObject({ online: true, mqttStatus: 2 });
  });

  describe('battery profiles', () => {
    it('"Balanced" sends after 25 m or after 60 s of movement, and nothing while the phone lies still', async () => {
      const { harness, service, client, sent } = setUp({
        profile: 'balanced',
        enabled: { location: true },
      });
      await launchConnected(service, client);
      harness.sensors.emitLocation({ ...AMSTERDAM, speed: 0 });
      await jest.advanceTimersByTimeAsync(1000);
      expect(sent()).toHaveLength(1);

      await jest.advanceTimersByTimeAsync(120_000);
      expect(sent()).toHaveLength(1);

      // About 30 m north.
      harness.sensors.emitLocation({ latitude: 52.37027, longitude: 4.89, speed: 1 });
      await jest.advanceTimersByTimeAsync(1000);
      expect(sent()).toHaveLength(2);

      // Walking slowly, 10 m: sent only once 60 s have passed.
      harness.sensors.emitLocation({ latitude: 52.37036, longitude: 4.89, speed: 1 });
      // For the 10 m step, 58 s is still too soon; the 2 s that follow complete the 60 s.
      await jest.advanceTimersByTimeAsync(58_000);
      expect(sent()).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(2_000);
      expect(sent()).toHaveLength(3);
    });

    it.each([
      [
        '"Saver" as chosen',
        { profile: 'saver' as const },
        { level: 0.9, charging: false },
        'chosen',
      ],
      ['"Saver" below 15 %', {}, { level: 0.1, charging: false }, 'low-battery'],
    ])('%s sends every 5 minutes', async (_, config, battery, reason) => {
      const { harness, service, client, sent } = setUp(config);
      // Set before launch, so the profile is in force when the timer starts. In the second row the
      // config names no profile, and the level of 0.1 alone brings on "Saver".
      harness.battery.set(battery);
      await launchConnected(service, client);
      expect(service.getSnapshot().profile).toEqual({ name: 'saver', reason });
      harness.sensors.emitSensors({ angle: 1 });
      // Stopping one second short shows that nothing leaves early.
      await jest.advanceTimersByTimeAsync(SAVER_INTERVAL_MS - 1000);
      expect(sent()).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1000);
      expect(sent()).toHaveLength(1);
    });

    it('goes to "Saver" when the battery runs low and back when it charges', async () => {
      const { harness, service, client, sent } = setUp({ profile: 'live' });
      await launchConnected(service, client);
      harness.sensors.emitSensors({ angle: 1 });
      expect(harness.sensors.locationOptions?.accuracy).toBe('high');
      // No time passes after this, so the battery event alone must change both the profile and the
      // location options.
      harness.battery.set({ level: 0.14 });
      expect(service.getSnapshot().profile).toEqual({ name: 'saver', reason: 'low-battery' });
      expect(harness.sensors.locationOptions).toEqual({
        accuracy: 'low',
        timeIntervalMs: SAVER_INTERVAL_MS,
        distanceM: 50,
      });
      // Ten live intervals pass without a message, which shows that the 1000 ms timer was
      // replaced.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(sent()).toHaveLength(0);
      // The level is still 0.14: charging alone lifts the low-battery profile. The timer starts
      // afresh, so the message comes one live interval later.
      harness.battery.set({ charging: true });
      expect(service.getSnapshot().profile).toEqual({ name: 'live', reason: 'chosen' });
      await jest.advanceTimersByTimeAsync(1000);
      expect(sent()).toHaveLength(1);
    });
  });

  it('restarts location once when no fix came for three intervals, then says since when', async () => {
    const { harness, service, client } = setUp({ enabled: { location: true } });
    await launchConnected(service, client);
    const startedAt = Date.now();
    const activations = harness.sensors.activations;
    // The limit is 3 × 10,000 ms, because the 1000 ms interval lies below the watchdog's minimum.
    // 29 s stay under it, and one more second reaches it.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(harness.sensors.activations).toBe(activations);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(harness.sensors.activations).toBe(activations + 1);
    expect(harness.services.logger.lines).toContain(
      '[device] no position for 30 s: restarting location updates',
    );
    expect(service.getSnapshot().noFixSince).toBeNull();
    // The tick after the restart reports the gap, counted from the start of reporting because no
    // fix has come at all.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(service.getSnapshot().noFixSince).toBe(startedAt);
    expect(harness.sensors.activations).toBe(activations + 1);

    harness.sensors.emitLocation(AMSTERDAM);
    expect(service.getSnapshot().noFixSince).toBeNull();
  });

  it('reports location through the background task on phones, and Disconnect on its notification stops it', async () => {
    const { harness, service, client, sent } = setUp({
      enabled: { location: true },
      background: true,
    });
    await launchConnected(service, client);
    expect(harness.backgroundLocation.running).toEqual({
      accuracy: 'high',
      timeIntervalMs: 1000,
      distanceM: 2,
    });
    // The sensors leave location to the background task, so only one source delivers fixes.
    expect(harness.sensors.active).toEqual({ location: false });
    harness.backgroundLocation.deliver({ ...AMSTERDAM, speed: 10 });
    await jest.advanceTimersByTimeAsync(1000);
    // The task's 10 m/s becomes 36 km/h in the message.
    expect(sent()).toEqual([{ ...AMSTERDAM, speed: 36, time: Date.now() }]);

    // Disconnect here must do what the button does: store the choice, and give location back to
    // the sensors so the position stays on screen.
    harness.backgroundLocation.chooseDisconnect();
    expect(harness.backgroundLocation.running).toBeNull();
    expect(harness.sensors.active).toEqual({ location: true });
    expect(service.getSnapshot().online).toBe(false);
    expect(harness.services.settings.get(DEVICE_ONLINE_KEY)).toBe(false);
  });

  it('says when a hidden tab slows reporting, and sends at once when it is shown', async () => {
    const { harness, service, client, sent } = setUp({}, { hiddenSlowsTimers: true });
    await launchConnected(service, client);
    harness.sensors.emitSensors({ angle: 1 });
    harness.visibility.set(true);
    expect(service.getSnapshot().slowedByHiddenTab).toBe(true);
    // Half an interval: no tick is due yet, so the one message below comes from the tab being
    // shown again.
    await jest.advanceTimersByTimeAsync(500);
    harness.visibility.set(false);
    expect(service.getSnapshot().slowedByHiddenTab).toBe(false);
    expect(sent()).toHaveLength(1);
  });
});
