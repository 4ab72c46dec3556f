import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { REPORT_DAY_OBJECT_ID } from '../emulator/packets';
import { parseCsv } from '../src/test/parseCsv';
import { expect, test } from './fixtures';
import { signInThroughPage } from './support/signInThroughPage';

// maplibre-gl needs WebGL; headless Chromium has it only through SwiftShader.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  },
  // The courier van's day is seeded whole; the fleet stays still so nothing else moves.
  platformOptions: { reportDay: true, fleetIntervalMs: 0 },
});

const ARTIFACTS = 'e2e/artifacts';
const VAN = REPORT_DAY_OBJECT_ID;
const counter = (page: Page) => page.getByTestId('history-counter');

/**
 * The demo day as planned: four stops and three trips (the second drives through a 3-minute
 * pause, the third stop loses reception for an hour). The last stop runs to the day's last
 * minute, so it is an hour longer or shorter on a day the clocks change.
 */
function knownDay() {
  const dayStart = startOfDay(subDays(Date.now(), 1)).getTime();
  const dayMinutes = (startOfDay(addDays(dayStart, 1)).getTime() - dayStart) / 60_000;
  const lastStop = dayMinutes - 1 - 13 * 60;
  const hm = (minutes: number) => {
    const h = Math.floor(minutes / 60);
    const m = minutes % 60;
    if (h === 0) return `${m}m`;
    return m ? `${h}h ${m}m` : `${h}h`;
  };
  return {
    rows: [
      ['Stop 1', '00:00 – 07:30', '7h 30m'],
      ['Trip 1', '07:30 – 08:10', '40m', '20.0 km'],
      ['Stop 2', '08:10 – 08:40', '30m'],
      ['Trip 2', '08:40 – 10:00', '1h 20m', '62.0 km'],
      ['Stop 3', '10:00 – 12:00', '2h'],
      ['Trip 3', '12:00 – 13:00', '1h', '60.0 km'],
      ['Stop 4', '13:00 – 23:59', hm(lastStop)],
    ],
    totals: {
      distance: '142.0 km',
      moving: '3h',
      stopped: hm(450 + 30 + 120 + lastStop),
      stops: '4',
      top: '60 km/h',
      average: '47 km/h',
    },
    // One a minute, less the 59 minutes without reception.
    packets: dayMinutes - 59,
    trip2First: 8 * 60 + 40,
  };
}

async function chooseFromMenu(page: Page, menu: string, entry: string) {
  await page.getByTestId(menu).click();
  await page.getByText(entry, { exact: true }).click();
}

test('the courier van’s day: totals, rows, the track’s stops, CSV and the printed report', async ({
  page,
  platform,
}) => {
  const known = knownDay();
  await signInThroughPage(page);
  await page.goto(`/objects/${VAN}/history`);
  await expect(counter(page)).toHaveText(`${known.packets} / ${known.packets}`, {
    timeout: 30_000,
  });

  for (const [id, value] of Object.entries(known.totals)) {
    await expect(page.getByTestId(`day-total-${id}`)).toContainText(value);
  }
  for (const [i, cells] of known.rows.entries()) {
    const row = page.getByTestId(`day-entry-${i}`);
    for (const cell of cells) await expect(row).toContainText(cell);
  }
  await expect(page.getByTestId(`day-entry-${known.rows.length}`)).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/history-day-summary.png` });

  // A row moves the slider to its first packet.
  await page.getByTestId('day-entry-3').click();
  await expect(counter(page)).toHaveText(`${known.trip2First + 1} / ${known.packets}`);

  await page.getByTestId('day-summary-toggle').click();
  await expect(page.getByTestId('day-total-distance')).toHaveCount(0);
  await page.getByTestId('day-summary-toggle').click();
  await expect(page.getByTestId('day-total-distance')).toBeVisible();

  await chooseFromMenu(page, 'history-menu', 'Build track');
  await expect(page.getByTestId('track-map')).toBeVisible();
  for (const n of [1, 2, 3, 4]) await expect(page.getByTestId(`track-stop-${n}`)).toBeVisible();
  await expect(page.getByTestId('track-stop-5')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: `${ARTIFACTS}/track-day-summary.png` });

  // The report opens as a page of its own for the browser to print.
  const popup = page.waitForEvent('popup');
  await chooseFromMenu(page, 'track-menu', 'Report');
  const report = await popup;
  await expect(report.locator('h1')).toContainText('Courier van');
  await expect(report.locator('#report-totals')).toContainText(known.totals.distance);
  await expect(report.locator('#report-entries tbody tr')).toHaveCount(known.rows.length);
  await expect(report.locator('#report-entries tbody tr').nth(3)).toContainText('62.0 km');
  await report.screenshot({ path: `${ARTIFACTS}/day-report-print.png` });

  // The CSV reads back into the packets the platform stored.
  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'track-menu', 'CSV');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Courier-van-\d{4}-\d\d-\d\d\.csv$/);
  const [header, ...rows] = parseCsv(await readFile(await file.path(), 'utf8'));
  expect(header.slice(0, 1)).toEqual(['time']);
  expect(header).toEqual(expect.arrayContaining(['lat', 'lon', 'speed', 'ignition']));
  const { token } = platform.issueToken('demo');
  const dayStart = startOfDay(subDays(Date.now(), 1)).getTime();
  const reply = await page.request.get(
    `/api/v1/objects/${VAN}/packets?ofType=state&nolimit=true&from=${dayStart}&to=${Date.now()}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const stored = (await reply.json()) as Record<string, unknown>[];
  expect(rows).toHaveLength(stored.length);
  expect(rows).toHaveLength(known.packets);
  const text = (value: unknown) =>
    value === undefined || value === null
      ? ''
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  const columns = header.slice(1);
  expect(rows.map(([time, ...values]) => [Date.parse(time), ...values])).toEqual(
    stored.map((packet) => [packet.time, ...columns.map((id) => text(packet[id]))]),
  );
});
