/*
 * Checks when a fix from the background task ends up in the reading queue. It does when the stored
 * settings say online, with location and background reporting on, and no listener is attached.
 * Each test gets its own fakes from `setUp`, delivers one fix and then looks at the queue or at
 * what the listener heard.
 */
import { SettingsStore } from '../../core/settings';
import { FakeBackgroundLocation } from '../../platform/backgroundLocation/fake';
import { FakeStorage } from '../../platform/storage/fake';
import { DEVICE_CONFIG_KEY } from '../checkDevice';
import { DEVICE_ONLINE_KEY } from '../DeviceConstants';
import { ReadingQueue } from '../queue/ReadingQueue';
import { keepUnheardReadings } from './keepUnheardReadings';

/**
 * The speed of 10 is expected back as 36: metres per second times 3.6 gives kilometres per hour.
 */
const FIX = { latitude: 52.37, longitude: 4.89, speed: 10 };
const NOW = Date.UTC(2026, 11, 25, 3);

async function setUp(stored: Record<string, unknown>) {
  const storage = new FakeStorage({ 'vekora:settings': JSON.stringify(stored) });
  const backgroundLocation = new FakeBackgroundLocation();
  const queue = new ReadingQueue(storage, () => NOW);
  keepUnheardReadings({
    settings: new SettingsStore(storage),
    queue,
    backgroundLocation,
    now: () => NOW,
  });
  return { storage, backgroundLocation, queue };
}

const reporting = {
  [DEVICE_ONLINE_KEY]: true,
  [DEVICE_CONFIG_KEY]: { sendInterval: 1000, enabled: { location: true }, background: true },
};

describe('keepUnheardReadings', () => {
  it('queues a fix the task delivers with no app running, durably, with its own time', async () => {
    const { storage, backgroundLocation } = await setUp(reporting);
    backgroundLocation.deliver(FIX);
    // The keeping runs as a promise nobody hands back, so the test gives it a turn of the timer
    // queue to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second queue over the same storage sees only what was written out, so this covers the
    // flush as well as the add.
    const restored = new ReadingQueue(storage, () => NOW);
    await restored.restore();
    expect(restored.oldest(5).map((reading) => JSON.parse(reading.text))).toEqual([
      { latitude: 52.37, longitude: 4.89, speed: 36, time: NOW },
    ]);
  });

  it.each([
    ['Disconnect was the last choice', { ...reporting, [DEVICE_ONLINE_KEY]: false }],
    [
      'background reporting is off',
      { ...reporting, [DEVICE_CONFIG_KEY]: { sendInterval: 1000, enabled: { location: true } } },
    ],
  ])('keeps nothing when %s', async (_, stored) => {
    const { backgroundLocation, queue } = await setUp(stored);
    backgroundLocation.deliver(FIX);
    // Without this pause the size would be 0 simply because the settings had not been looked at
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queue.size).toBe(0);
  });

  it('leaves the fixes to the running app when it listens', async () => {
    const { backgroundLocation, queue } = await setUp(reporting);
    const heard: unknown[] = [];
    backgroundLocation.onLocation((fix) => heard.push(fix));
    backgroundLocation.deliver(FIX);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([FIX]);
    expect(queue.size).toBe(0);
  });
});
