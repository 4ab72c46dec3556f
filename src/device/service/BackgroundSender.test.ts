/*
 * Exercises one background sending run with a fake MQTT client, fake timers and a queue in memory.
 * `setUp` wires a real `DeviceMQTT` to the fake client, so the tests play the broker: they accept,
 * refuse, acknowledge or drop. Each run must end by itself, close what it opened and leave
 * unacknowledged readings queued. Runs are started without awaiting them, because the fake clock
 * moves only when a test advances it.
 */
import { SettingsStore } from '../../core/settings';
import { FakeStorage } from '../../platform/storage/fake';
import { RecordingLogger } from '../../test/RecordingLogger';
import { DEVICE_CLIENT_KEY, DEVICE_ONLINE_KEY, STATE_TOPIC } from '../DeviceConstants';
import { DeviceMQTT } from '../mqtt/DeviceMQTT';
import { ReadingQueue } from '../queue/ReadingQueue';
import { fakeMqttFactory } from '../testing/FakeMqttClient';
import { BACKGROUND_SEND_MS, BackgroundSender } from './BackgroundSender';

const NOW = Date.UTC(2026, 11, 25, 3);
const SERVER = { local: { label: 'Local', uri: 'https://localhost', mqttHost: 'localhost' } };

/**
 * `stored` becomes the saved settings the sender decides on, and `signedIn` set to false makes
 * `openMqtt` return null in place of a connection.
 */
async function setUp(stored: Record<string, unknown>, signedIn = true) {
  const storage = new FakeStorage({ 'vekora:settings': JSON.stringify(stored) });
  const settings = new SettingsStore(storage);
  const queue = new ReadingQueue(storage, () => NOW);
  // Restoring finishes before a test adds readings, so it cannot rearrange them halfway through.
  await queue.ready();
  const factory = fakeMqttFactory();
  const opened: string[] = [];
  const sender = new BackgroundSender({
    settings,
    queue,
    logger: new RecordingLogger(),
    openMqtt: async (clientId) => {
      opened.push(clientId);
      return signedIn
        ? new DeviceMQTT(clientId, {
            settings,
            serverOptions: SERVER,
            logger: new RecordingLogger(),
            createClient: factory,
          })
        : null;
    },
  });
  // The latitude doubles as the reading's number, so the sent messages show their order. The
  // queue's clock stands still at `NOW`, so these readings never expire.
  const queueReading = (n: number) =>
    queue.add(STATE_TOPIC, JSON.stringify({ latitude: n, time: NOW + n }), NOW + n);
  // Looks up the newest client at each call, since the factory makes one only after a run has
  // begun, and fails clearly when there is none.
  const client = () => {
    const made = factory.clients.at(-1);
    if (!made) throw new Error('no client made');
    return made;
  };
  return { storage, queue, sender, opened, factory, queueReading, client };
}

const reporting = { server: 'local', [DEVICE_ONLINE_KEY]: true, [DEVICE_CLIENT_KEY]: 'phone-1' };

/** Lets the sender's awaited steps run (fake timers do not run promises by themselves). */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BackgroundSender', () => {
  it('sends the queue as the device, then lets the connection go once the broker has it all', async () => {
    const { sender, queue, queueReading, client, opened } = await setUp(reporting);
    queueReading(1);
    queueReading(2);
    // Awaiting here would hang: the run needs the broker's answers, which the test gives further
    // down.
    const run = sender.send();
    await settle();
    expect(opened).toEqual(['phone-1']);
    expect(client().options.clientId).toBe('phone-1');
    client().accept();
    await settle();
    // A reading the task queues while the run is sending goes with it, on the same connection.
    queueReading(3);
    // The second call's promise is left alone, and the assertions read one client's messages, so
    // all three readings must have gone over the same connection.
    void sender.send();
    await jest.advanceTimersByTimeAsync(200);
    client().acknowledge();
    await jest.advanceTimersByTimeAsync(200);
    client().acknowledge();
    await jest.advanceTimersByTimeAsync(500);
    await run;
    expect(client().sent.map((message) => JSON.parse(message.text).latitude)).toEqual([1, 2, 3]);
    expect(queue.size).toBe(0);
    expect(client().isConnected()).toBe(false);
  });

  // The second row leaves out `DEVICE_CLIENT_KEY`, so there is no client id to connect with. In
  // the third the settings allow sending, but `openMqtt` gives null.
  it.each([
    ['Disconnect was the last choice', { ...reporting, [DEVICE_ONLINE_KEY]: false }, true],
    ['the device was never connected from the app', { server: 'local', deviceOnline: true }, true],
    ['nobody is signed in', reporting, false],
  ])('opens no connection when %s, and the readings stay queued', async (_, stored, signedIn) => {
    const { sender, queue, queueReading, factory } = await setUp(stored, signedIn);
    queueReading(1);
    // Awaited directly with the fake clock at rest, so the run has to end without waiting for a
    // timer.
    await sender.send();
    expect(factory.clients).toHaveLength(0);
    expect(queue.size).toBe(1);
  });

  // A refusal comes before the connection is established and a drop after it, so the two rows end
  // the run by different callbacks.
  it.each([
    [
      'the broker refuses the connection',
      (c: ReturnType<typeof fakeMqttFactory>['clients'][0]) => c.fail(5, 'not authorized'),
    ],
    [
      'the connection drops',
      (c: ReturnType<typeof fakeMqttFactory>['clients'][0]) => {
        c.accept();
        c.drop();
      },
    ],
  ])('ends without retrying when %s, keeping what was not acknowledged', async (_, happen) => {
    const { sender, queue, queueReading, client } = await setUp(reporting);
    queueReading(1);
    const run = sender.send();
    await settle();
    happen(client());
    // Ten seconds of fake time leave room for a retry to show up; the count of attempts must still
    // be 1.
    await jest.advanceTimersByTimeAsync(10_000);
    await run;
    expect(client().attempts).toBe(1);
    expect(queue.size).toBe(1);
  });

  it('ends when its time is up, even while the broker keeps quiet', async () => {
    const { sender, queue, queueReading, client } = await setUp(reporting);
    queueReading(1);
    const run = sender.send();
    await settle();
    client().accept();
    // The broker accepted but acknowledges nothing, so only the time limit can end this run. The
    // reading was sent once and still stays queued, as sending alone does not remove it.
    await jest.advanceTimersByTimeAsync(BACKGROUND_SEND_MS);
    await run;
    expect(client().sent).toHaveLength(1);
    expect(client().isConnected()).toBe(false);
    expect(queue.size).toBe(1);
  });
});
