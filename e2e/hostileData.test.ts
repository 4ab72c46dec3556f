import type { Page } from '@playwright/test';

import { FLEET_CENTRE, type RunningPlatform } from '../emulator';
import { expect, test } from './fixtures';
import { watchMainThread } from './support/mainThreadTasks';
import { platformJson } from './support/platformApi';
import { signInThroughPage } from './support/signInThroughPage';

/** Hostile geofences seeded for the map, each of 10,000 points. */
const GEOFENCES = 20;
/** The longest main-thread task (in CPU time) a hostile record may cause. */
const TASK_BOUND_MS = 200;

// A quiet fleet: nothing but the hostile records changes while a test looks. The map needs
// WebGL, which headless Chromium has only through SwiftShader.
test.use({
  platformOptions: { fleetIntervalMs: 0 },
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  },
});

async function post(
  platform: RunningPlatform,
  path: string,
  body: unknown,
): Promise<{ _id: string }> {
  return platformJson<{ _id: string }>(platform, path, { body });
}

const zigzag = (vertices: number) =>
  `M0 0${Array.from({ length: vertices - 1 }, (_, i) => `L${i % 40} ${(i * 7) % 40}`).join('')}`;

/** Markers whose paths carry markers, three levels deep: 2.3 KB that a browser draws 10^8 times. */
function nestedMarkerIcon(): string {
  const level = (id: string, next?: string) =>
    `<marker id="${id}" markerWidth="40" markerHeight="40"><path d="${zigzag(80)}" ` +
    `${next ? `marker-mid="url(#${next})" ` : ''}stroke="red" fill="none"/></marker>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><defs>` +
    `${level('c')}${level('b', 'c')}${level('a', 'b')}</defs>` +
    `<path d="${zigzag(80)}" marker-mid="url(#a)" stroke="black" fill="none"/></svg>`
  );
}

test('an icon of nested markers and an indicator template of blanks leave the list responsive', async ({
  page,
  platform,
}) => {
  const model = await post(platform, 'models', {
    name: 'Hostile pictures',
    data: {
      id: 'root',
      type: 'subsystem',
      active: true,
      children: [
        {
          id: 'speed',
          name: 'Speed',
          type: 'argument',
          active: true,
          source: 'state',
          dataType: 'number',
          display: { svg: `<svg>{{${' '.repeat(3000)}` },
        },
      ],
    },
  });
  const icon = nestedMarkerIcon();
  expect(icon.length).toBeGreaterThan(2000);
  await post(platform, 'objects', { name: 'Hostile icon', model: model._id, icon });

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // From the sign-in form on: the list is drawn right after signing in.
  const mainThread = await watchMainThread(page);
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByLabel('Search objects').fill('Hostile');
  const row = page.getByTestId(/^object-row-/).filter({ hasText: 'Hostile icon' });
  await expect(row).toBeVisible();
  await expect(row.getByTestId('object-indicator')).toHaveCount(1);
  // The icon is drawn, only its markers' own markers are gone.
  await expect(row.locator('marker')).toHaveCount(3);
  expect(await mainThread.longestTaskMs()).toBeLessThan(TASK_BOUND_MS);
});

/** 30 groups of 30 actions, every other one with a parameter and a placeholder. */
function manyActions() {
  const groups = Array.from({ length: 30 }, (_, g) => ({
    id: `group-${g}`,
    name: `Group ${g}`,
    type: 'subsystem',
    active: true,
    children: Array.from({ length: 30 }, (_, a) => ({
      id: `action-${g}-${a}`,
      name: `Action ${g}.${a}`,
      type: 'action',
      active: true,
      service: 'vekora-gate',
      params: { topic: 'cmd', payload: a % 2 ? '{"level":{{level}}}' : '{}' },
      children:
        a % 2 ? [{ id: `speed-${g}-${a}`, name: 'Speed', type: 'param', dataType: 'number' }] : [],
    })),
  }));
  return { id: 'root', type: 'subsystem', active: true, children: groups };
}

test('the commands of a 900-action model open and scroll without a long task', async ({
  page,
  platform,
}) => {
  const model = await post(platform, 'models', { name: 'Many actions', data: manyActions() });
  await post(platform, 'objects', { name: 'Many commands', model: model._id });

  await signInThroughPage(page);
  await page.getByLabel('Search objects').fill('Many commands');
  await page
    .getByTestId(/^object-row-/)
    .filter({ hasText: 'Many commands' })
    .click();
  await expect(page.getByTestId('object-state')).toBeVisible();
  const mainThread = await watchMainThread(page);
  await page.getByRole('tab', { name: /Commands/ }).click();
  await expect(page.getByText('Action 0.0', { exact: true })).toBeVisible();
  // Rows further down are drawn as they scroll in.
  const list = page.getByTestId('commands-list');
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, 100_000));
    await expect(page.getByText('Action 29.29', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  expect(await mainThread.longestTaskMs()).toBeLessThan(TASK_BOUND_MS);
});

/** A jagged ring of `count` points around the fleet's centre: a star with a spike per point. */
function jaggedRing(count: number, radiusDeg: number, turn: number): [number, number][] {
  return Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count + turn;
    const r = radiusDeg * (i % 2 ? 1 : 0.9);
    // Five decimals (a metre) keep a 10,000-point shape under the platform's record size.
    const round = (value: number) => Math.round(value * 1e5) / 1e5;
    return [
      round(FLEET_CENTRE.lat + r * Math.sin(angle)),
      round(FLEET_CENTRE.lon + r * 1.8 * Math.cos(angle)),
    ];
  });
}

/** Settled once two looks at the page a moment apart are the same picture. */
async function untilDrawn(page: Page) {
  await expect
    .poll(
      async () => {
        const before = await page.screenshot();
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        return before.equals(await page.screenshot());
      },
      { intervals: [250], timeout: 30_000 },
    )
    .toBe(true);
}

test('geofences of 10,000 points each are drawn, panned and zoomed without a long task', async ({
  page,
  platform,
}) => {
  // Seeding 20 shapes of 10,000 points and letting the map draw them takes a while.
  test.setTimeout(180_000);
  await signInThroughPage(page);
  await page.getByRole('tab', { name: /Map/ }).click();
  const show = page.getByRole('button', { name: 'Show geofences' });
  const hide = page.getByRole('button', { name: 'Hide geofences' });
  await expect(hide).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/Placing markers|Loading/).filter({ visible: true })).toHaveCount(0, {
    timeout: 30_000,
  });
  await hide.click();
  await expect(show).toBeVisible();

  const points = 10_000;
  for (let n = 0; n < GEOFENCES; n += 1) {
    await post(platform, 'geofences', {
      name: `Jagged ${n}`,
      color: n % 2 ? '#ff00ff' : '#00aa00',
      shape: {
        type: n % 5 === 4 ? 'polyline' : 'polygon',
        points: jaggedRing(points, 0.01 + 0.002 * n, n),
      },
    });
  }
  await post(platform, 'geofences', {
    name: 'Wide circle',
    color: '#0000ff',
    shape: { type: 'circle', center: [FLEET_CENTRE.lat, FLEET_CENTRE.lon], radius: 3000 },
  });

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await untilDrawn(page);
  const withoutShapes = await page.screenshot();
  const mainThread = await watchMainThread(page);
  await show.click();
  await expect(hide).toBeVisible({ timeout: 30_000 });
  // The worker draws them in its own time: wait until they show, then until all of them do.
  await expect
    .poll(async () => withoutShapes.equals(await page.screenshot()), { timeout: 60_000 })
    .toBe(false);
  await untilDrawn(page);
  await page.screenshot({ path: 'e2e/artifacts/map-jagged-geofences.png' });

  // Pans and zooms redraw the same shapes, simplified for the new zoom.
  const canvas = page.locator('canvas.maplibregl-canvas');
  const box = (await canvas.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (const [dx, dy] of [
    [120, 60],
    [-200, -40],
    [60, 140],
  ]) {
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x + dx, middle.y + dy, { steps: 8 });
    await page.mouse.up();
    await untilDrawn(page);
  }
  for (const delta of [-600, -600, 900]) {
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, delta);
    await untilDrawn(page);
  }
  expect(await mainThread.longestTaskMs()).toBeLessThan(TASK_BOUND_MS);
  expect(errors.filter((text) => /LngLat|NaN/.test(text))).toEqual([]);
});
