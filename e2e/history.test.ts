/*
 * Drives the history screen of one demo truck in a browser: replaying a day packet by packet,
 * recovering from a reply that breaks off, and turning a day into a track with a GPX download. The
 * tests enter through openHistory and read progress from the counter's text with position, so they
 * compare packet numbers and not pictures. Input takes effect on the screen a little later, which
 * is why most reads after a gesture or key are polled. The last test also asks the platform's API
 * for the stored packets and holds the downloaded file against them.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { XMLParser } from 'fast-xml-parser';

import { DEMO_IDS } from '../emulator/fleet';
import { MAX_PLAYBACK_WAIT_MS } from '../src/screens/history/playbackDelay';
import { expect, test } from './fixtures';
import { signInThroughPage } from './support/signInThroughPage';

// maplibre-gl needs WebGL; headless Chromium has it only through SwiftShader.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  },
});

const ARTIFACTS = 'e2e/artifacts';
const TRUCK = DEMO_IDS.objects['Truck 1'];
const counter = (page: Page) => page.getByTestId('history-counter');
const dayTabs = (page: Page) => page.locator('[data-testid^="day-tab-"]');

/** "5 / 20" as [5, 20]. */
async function position(page: Page): Promise<[number, number]> {
  const text = (await counter(page).innerText()).trim();
  const [at, of] = text.split('/').map((part) => Number(part.trim()));
  return [at, of];
}

async function openHistory(page: Page) {
  await signInThroughPage(page);
  await page.goto(`/objects/${TRUCK}/history`);
  // The counter is what position reads, so callers may use position as soon as this returns.
  await expect(counter(page)).toBeVisible({ timeout: 30_000 });
}

/**
 * Drags the mouse across the packet area as a finger would. To the left it goes from 85% to 15% of
 * the width, so on a 400 px area from 340 to 60. A swipe right shows the packet before, a swipe
 * left the one after.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = await page.getByTestId('history-packets').boundingBox();
  if (!box) throw new Error('no packet area');
  // At most 150 px below the top edge, or halfway down when the area is lower than 300 px: a
  // height of 200 gives 100.
  const y = box.y + Math.min(150, box.height / 2);
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Several moves between press and release make this a drag and not one jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

async function chooseFromMenu(page: Page, menu: string, entry: string) {
  await page.getByTestId(menu).click();
  // The exact match keeps a longer text that merely contains the entry from being clicked.
  await page.getByText(entry, { exact: true }).click();
}

test('a day replays with day tabs, the slider, swipes and play', async ({ page }) => {
  await openHistory(page);
  const days = await dayTabs(page).count();
  // The day-tab-1 pressed below exists only if there is a second day.
  expect(days).toBeGreaterThan(1);
  const [at, of] = await position(page);
  // The screen opens on the newest packet, so both numbers of the counter agree.
  expect(at).toBe(of);
  await expect(page.getByText('Speed', { exact: false }).first()).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/history.png` });

  // The oldest day may hold only a few packets; the next one is a whole day.
  await page.getByTestId('day-tab-1').click();
  // Wait out the loading text first, or the counter could still be read before the chosen day is
  // in.
  await expect(page.getByText(/loading/)).toHaveCount(0, { timeout: 20_000 });
  await expect(counter(page)).toBeVisible();
  const [dayAt, dayOf] = await position(page);
  expect(dayAt).toBe(dayOf);
  // Enough packets that play is still under way when paused.
  expect(dayOf).toBeGreaterThan(3);

  await swipe(page, 'right');
  // One swipe moves one packet: with 20 packets the counter goes from 20 to 19, and the swipe left
  // brings it back to 20.
  await expect.poll(async () => (await position(page))[0]).toBe(dayOf - 1);
  await swipe(page, 'left');
  await expect.poll(async () => (await position(page))[0]).toBe(dayOf);

  // A press at the track's start picks the first packet.
  const slider = page.getByTestId('history-slider');
  const track = await slider.boundingBox();
  if (!track) throw new Error('no slider');
  // One pixel inside the left edge, at mid-height, so that the press still hits the track.
  await page.mouse.click(track.x + 1, track.y + track.height / 2);
  await expect.poll(async () => (await position(page))[0]).toBe(1);

  // The keyboard steps one packet per arrow, and Home and End jump to the ends.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await position(page))[0]).toBe(3);
  // The slider's value counts from 0 and the counter from 1, so packet 3 has the value 2.
  await expect(slider).toHaveAttribute('aria-valuenow', '2');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await position(page))[0]).toBe(2);
  await page.keyboard.press('End');
  await expect.poll(async () => (await position(page))[0]).toBe(dayOf);
  await page.keyboard.press('Home');
  await expect.poll(async () => (await position(page))[0]).toBe(1);

  // The speed goes round 1×, 10×, 60×, Fast and back; play runs at 1× from the first packet, so the
  // whole day lies ahead and the end cannot come before the pause.
  const speed = page.getByTestId('history-speed');
  for (const shown of ['10×', '60×', 'Fast', '1×']) {
    await speed.click();
    await expect(speed).toHaveText(shown);
  }
  await page.getByRole('button', { name: 'Play' }).click();
  const pause = page.getByRole('button', { name: 'Pause' });
  await expect(pause).toBeVisible();
  // A number above 1 shows that play has moved on from the first packet before it is paused.
  await expect.poll(async () => (await position(page))[0], { timeout: 15_000 }).toBeGreaterThan(1);
  await pause.click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // Read only once the Play button is back, so that the number belongs to the halted replay.
  const paused = (await position(page))[0];
  expect(paused).toBeLessThan(dayOf);
  // Longer than the longest wait between two packets while playing.
  await page.waitForTimeout(MAX_PLAYBACK_WAIT_MS + 500);
  expect((await position(page))[0]).toBe(paused);
  await page.screenshot({ path: `${ARTIFACTS}/history-earlier-day.png` });
});

test('a day that breaks off shows what arrived and Refresh fetches it whole', async ({ page }) => {
  await openHistory(page);
  const streamed = '**/objects/*/packets?*streamed=true*';
  // The reply ends a little past its middle, inside a record, without the list's end.
  await page.route(streamed, async (route) => {
    // The real reply is fetched and passed on with its status and headers; only the body is
    // shortened, so 1,000 characters become 550.
    const reply = await route.fetch();
    const body = await reply.text();
    await route.fulfill({ response: reply, body: body.slice(0, Math.floor(body.length * 0.55)) });
  });
  // The route was set after openHistory, so the day shown at first loaded whole and the cut meets
  // the request this press causes.
  await page.getByTestId('day-tab-1').click();
  const notice = page.getByTestId('history-incomplete');
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice).toContainText('Only part of this day arrived.');
  const [cutAt, cutOf] = await position(page);
  // A partial day also opens on its last packet, here the last one that arrived.
  expect(cutAt).toBe(cutOf);
  expect(cutOf).toBeGreaterThan(1);
  await page.screenshot({ path: `${ARTIFACTS}/history-incomplete.png` });

  // The route has to go before Refresh is pressed, or the second reply would be cut as well.
  await page.unroute(streamed);
  await notice.getByRole('button', { name: 'Refresh' }).click();
  await expect(notice).toHaveCount(0, { timeout: 20_000 });
  // The total must grow past the partial one, which proves that the missing packets came and not
  // just that the notice went away.
  await expect.poll(async () => (await position(page))[1]).toBeGreaterThan(cutOf);
  const [wholeAt, wholeOf] = await position(page);
  expect(wholeAt).toBe(wholeOf);
});

test('the day becomes a track with both dots, and its GPX holds the kept points', async ({
  page,
  platform,
}) => {
  await openHistory(page);
  await chooseFromMenu(page, 'history-menu', 'Build track');
  await expect(page.getByTestId('track-map')).toBeVisible();
  await expect(page.getByTestId('track-start')).toBeVisible();
  await expect(page.getByTestId('track-end')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - /)).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${ARTIFACTS}/track.png` });

  // The address names the object and the day; a reload draws the same track again.
  expect(new URL(page.url()).pathname).toMatch(
    new RegExp(`^/objects/${TRUCK}/track/\\d{4}-\\d\\d-\\d\\d$`),
  );
  const timeLine = await page.getByText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - /).innerText();
  await page.reload();
  await expect(page.getByTestId('track-map')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('track-end')).toBeVisible();
  // The first 19 characters are the start of the span, date and time, as in "2024-05-01 08:00:00".
  // The end of the span is not compared.
  await expect(page.getByText(timeLine.slice(0, 19))).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });

  // Start waiting before the menu is used and await it afterwards; a download that began before
  // the wait would be missed.
  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'track-menu', 'GPX');
  const file = await download;
  // The object is called "Truck 1"; the file name has a hyphen for the blank.
  expect(file.suggestedFilename()).toMatch(/^Truck-1-\d{4}-\d\d-\d\d\.gpx$/);
  const text = await readFile(await file.path(), 'utf8');
  // Attributes are skipped by default. Kept and without a prefix, lat and lon sit on the point
  // beside its time element.
  const gpx = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(text);
  // The parser gives an array for repeated elements but a bare object for a single one; wrapping
  // and flattening turns both into a list.
  const points: { lat: string; lon: string; time: string }[] = [gpx.gpx.trk.trkseg.trkpt].flat();
  expect(points.length).toBeGreaterThan(1);
  const times = points.map((point) => Date.parse(point.time));
  // Sort works in place, so a copy is sorted, and by number, since the default order compares
  // text.
  expect(times).toEqual([...times].sort((a, b) => a - b));

  // Every exported point is a stored packet's position at its time.
  const from = Math.min(...times);
  const to = Math.max(...times);
  // The request below carries a token of its own and does not lean on the page's sign-in.
  const { token } = platform.issueToken('demo');
  const reply = await page.request.get(
    `/api/v1/objects/${TRUCK}/packets?ofType=state&nolimit=true&from=${from}&to=${to}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const stored = (await reply.json()) as { time: number; lat?: number; lon?: number }[];
  // Keyed by time in milliseconds, the unit Date.parse gives for the GPX times, so the lookup
  // needs no conversion.
  const byTime = new Map(stored.map((packet) => [packet.time, packet]));
  for (const point of points) {
    const packet = byTime.get(Date.parse(point.time));
    expect(packet).toBeDefined();
    // Exact equality: the export must not round coordinates. The optional chaining only satisfies
    // the types, as a lookup that found nothing has failed on the line before.
    expect([Number(point.lat), Number(point.lon)]).toEqual([packet?.lat, packet?.lon]);
  }
});
