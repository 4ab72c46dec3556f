import type { Page } from '@playwright/test';

import type { RunningPlatform } from '../emulator';
import { expect, test } from './fixtures';
import { platformJson } from './support/platformApi';
import { signInThroughPage } from './support/signInThroughPage';

const POSITION = { latitude: 52.3702, longitude: 4.8952 };
const DEVICE_ID = 'e2e-reporting-phone';
/** A device model as the app makes it, cut to what this test reads: the reading's latitude. */
const DEVICE_MODEL = {
  name: 'VekoraApp Device Model',
  description: '',
  base: 'mqtt',
  usage: 'vekora-app',
  data: {
    id: 'root',
    name: 'MQTT',
    type: 'subsystem',
    active: true,
    children: [
      {
        id: 'lat',
        name: 'Latitude',
        type: 'argument',
        active: true,
        source: 'state',
        dataType: 'number',
        reference: 'app.latitude',
      },
    ],
  },
};

// A quiet fleet, and a platform of this file's own: it is stopped and started under the app.
test.use({
  geolocation: POSITION,
  permissions: ['geolocation'],
  platformOptions: { fleetIntervalMs: 0 },
});

async function api(
  platform: RunningPlatform,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  return platformJson<Record<string, unknown>>(platform, path, { body });
}

/** The phone's device model and object, made once for the file (as the configuration screen does). */
async function deviceObjectId(platform: RunningPlatform): Promise<string> {
  const objects = (await api(platform, 'objects')) as unknown as { _id: string; id?: string }[];
  const found = objects.find((object) => object.id === DEVICE_ID);
  if (found) return found._id;
  const model = await api(platform, 'models', DEVICE_MODEL);
  const object = await api(platform, 'objects', {
    id: DEVICE_ID,
    name: 'Reporting phone',
    model: model._id,
  });
  return object._id as string;
}

/** The times of the packets the platform stored for the object since `from`, oldest first. */
async function storedTimes(platform: RunningPlatform, objectId: string, from: number) {
  const reply = await api(
    platform,
    `objects/${objectId}/packets?from=${from}&to=${Date.now() + 60_000}`,
  );
  const packets = (Array.isArray(reply) ? reply : (reply.packets as unknown[])) as {
    time: number;
  }[];
  return packets.map((packet) => packet.time).sort((a, b) => a - b);
}

function gapsOf(times: number[]): number[] {
  return times.slice(1).map((time, at) => time - times[at]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The reading times the page has sent to the broker so far (each publish's own `time`), read
 * from the socket's frames; watch before the page connects.
 */
function watchSentReadings(page: Page): () => number[] {
  const sent = new Set<number>();
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/mqtt')) return;
    socket.on('framesent', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('latin1');
      for (const match of text.matchAll(/"time":(\d+)/g)) sent.add(Number(match[1]));
    });
  });
  return () => [...sent].sort((a, b) => a - b);
}

/** Every reading sent since `from` is stored under its own time: none is lost on the way. */
async function expectAllStored(
  platform: RunningPlatform,
  objectId: string,
  from: number,
  sent: number[],
) {
  const expected = sent.filter((time) => time >= from);
  expect(expected.length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const stored = new Set(await storedTimes(platform, objectId, from));
      return expected.filter((time) => !stored.has(time));
    })
    .toEqual([]);
}

async function connectWithLocation(page: Page) {
  await signInThroughPage(page);
  await page.getByRole('tab', { name: /Device/ }).click();
  await expect(page.getByText('Device Monitor')).toBeVisible();
  const location = page.getByLabel('Publish location');
  if (!(await location.isChecked())) await location.click();
  await expect(page.getByText(/lat: 52.3702/)).toBeVisible();
  await page.getByText('Connect', { exact: true }).click();
  await expect(page.getByTestId('device-status')).toHaveAttribute(
    'aria-label',
    'Connection online',
  );
}

const queued = (page: Page) => page.getByTestId('device-queue');

test('device mode keeps reporting each second while another tab is shown', async ({
  page,
  platform,
}) => {
  const objectId = await deviceObjectId(platform);
  const sentReadings = watchSentReadings(page);
  await connectWithLocation(page);
  const from = Date.now();
  await page.getByRole('tab', { name: /Objects/ }).click();
  await expect(page.getByPlaceholder('Search...')).toBeVisible();

  await expect
    .poll(async () => (await storedTimes(platform, objectId, from)).length, { timeout: 45_000 })
    .toBeGreaterThanOrEqual(20);
  await page.getByRole('tab', { name: /Device/ }).click();
  await expect(page.getByTestId('device-status')).toHaveAttribute(
    'aria-label',
    'Connection online',
  );
  const times = await storedTimes(platform, objectId, from);
  // A reading is taken each second (the median, as a busy browser may run a timer late).
  expect(median(gapsOf(times))).toBeLessThan(1500);
  await expectAllStored(platform, objectId, from, sentReadings());

  // The browser says the tab is hidden, then shown again.
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  const notice = page.getByText('Reporting is slowed while this tab is hidden');
  await setHidden(true);
  await expect(notice).toBeVisible();
  await setHidden(false);
  await expect(notice).toHaveCount(0);
  await page.getByText('Disconnect', { exact: true }).click();
});

test('readings taken while the platform is away arrive after it returns, in order, each with its own time', async ({
  page,
  platform,
  platformControl,
}) => {
  const objectId = await deviceObjectId(platform);
  const sentReadings = watchSentReadings(page);
  await connectWithLocation(page);
  const from = Date.now();
  await expect
    .poll(async () => (await storedTimes(platform, objectId, from)).length)
    .toBeGreaterThanOrEqual(2);

  const haltedAt = Date.now();
  await platformControl.halt();
  // Ten readings taken while the broker is unreachable wait in the queue (one more may be a
  // reading sent just before that the broker did not acknowledge).
  await expect(queued(page)).toHaveText(/Queued (1[1-9]|[2-9]\d)\b/, { timeout: 25_000 });
  await page.screenshot({ path: 'e2e/artifacts/device-queued.png' });
  const resumedAt = Date.now();
  await platformControl.resume();

  await expect(queued(page)).toHaveText(/Queued 0 · last acknowledged/, { timeout: 45_000 });
  await page.screenshot({ path: 'e2e/artifacts/device-queue-drained.png' });
  const times = await storedTimes(platform, objectId, from);
  const during = times.filter((time) => time > haltedAt && time < resumedAt);
  expect(during.length).toBeGreaterThanOrEqual(10);
  expect(median(gapsOf(times))).toBeLessThan(1500);
  await expectAllStored(platform, objectId, from, sentReadings());
  // The state is the newest reading, not one sent late.
  const object = await api(platform, `objects/${objectId}`);
  expect((object.state as { time: number }).time).toBeGreaterThanOrEqual(times.at(-1) ?? 0);
  await page.getByText('Disconnect', { exact: true }).click();
});
