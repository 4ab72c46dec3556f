/*
 * Drives the map screen in a real browser: basemap loading, clusters, marker cards, live moves,
 * the geofence button and geolocation. The tests sign in, call `openMap`, which returns once the
 * map has settled, and often call `zoomUntilMarkers` to break clusters into single markers.
 * Positions are read from the DOM, because markers and badges are elements with test ids. Waiting
 * for the map to settle after each zoom matters, since counts and coordinates read during an
 * animation would soon be out of date.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { untilMapSettled } from './support/mapSettled';
import { platformJson } from './support/platformApi';
import { signInThroughPage } from './support/signInThroughPage';

// maplibre-gl needs WebGL; headless Chromium has it only through SwiftShader.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  },
});

// A quiet fleet: markers move only by the packets a test sends.
test.use({ platformOptions: { fleetIntervalMs: 0 } });

const ARTIFACTS = 'e2e/artifacts';
// A marker's own element, not the icon inside it.
const markers = (page: Page) =>
  page.locator('[data-testid^="marker-"]:not([data-testid="marker-icon"])');
const clusters = (page: Page) => page.locator('[data-testid="cluster"]');

/**
 * The test id of a marker a person could press: its icon's centre is inside the window and
 * nothing (a control, a neighbour's label) lies over it there.
 */
function pressableMarkerId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const item of Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="marker-"]'),
    )) {
      // The prefix selector also matches the icons themselves; they hold no icon of their own, so
      // this lookup skips them.
      const icon = item.querySelector('[data-testid="marker-icon"]');
      if (!icon) continue;
      const box = icon.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // `elementFromPoint` takes window coordinates and finds nothing outside them. In a 400 px
      // wide window x = 399.5 is still inside, while 400 is already past the edge.
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // `contains` is also true for the element itself, so a hit on the marker or anything within
      // it counts. A control or another marker on top fails the test and the search moves on.
      if (hit && item.contains(hit)) return item.dataset.testid ?? null;
    }
    return null;
  });
}

/** Opens the map tab; a desktop window shows the map beside the list without one. */
async function openMap(page: Page, { byTab = true } = {}) {
  if (byTab) await page.getByRole('tab', { name: /Map/ }).click();
  await expect(page.getByTestId('objects-map')).toBeVisible();
  // Only visible texts are counted, so a hidden copy of a loading label cannot hold the test up.
  await expect(page.getByText(/Placing markers|Loading/).filter({ visible: true })).toHaveCount(0, {
    timeout: 30_000,
  });
  // The fleet may be drawn as markers, badges or both. `first()` keeps the locator to one element,
  // as strict mode rejects an assertion on several.
  await expect(markers(page).or(clusters(page)).first()).toBeVisible();
  await untilMapSettled(page);
}

/** Presses cluster badges, as a person zooming in would, until `count` single markers show. */
async function zoomUntilMarkers(page: Page, count = 1) {
  // The loop also ends when no badge is left, so fewer than `count` markers may show. A caller
  // that depends on the number has to check it, as the live packet test does.
  while ((await clusters(page).count()) > 0 && (await markers(page).count()) < count) {
    await clusters(page).first().click();
    // Without this wait the next count could still see the badges from before the zoom.
    await untilMapSettled(page);
  }
}

test('the fleet appears over the basemap with geofences, and a cluster opens into markers', async ({
  page,
}) => {
  // The listener is attached before sign-in so that no basemap response is missed. The map keeps
  // the latest status for each path, and the comparison below also fails on an unexpected extra
  // `/basemap/` path.
  const basemap = new Map<string, number>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/basemap/')) basemap.set(pathname, response.status());
  });
  await signInThroughPage(page);
  await openMap(page);
  await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();
  // The local preset's style with its land, borders and the fleet's roads.
  await expect
    .poll(() => Object.fromEntries(basemap))
    .toEqual({
      '/basemap/style.json': 200,
      '/basemap/land.geojson': 200,
      '/basemap/borders.geojson': 200,
      '/basemap/roads.geojson': 200,
    });
  await expect(page.getByRole('button', { name: 'Hide geofences' })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${ARTIFACTS}/map-fleet.png` });

  // Whether any badge is drawn depends on how the fleet is spread at this zoom, so this part runs
  // only when there is one.
  if ((await clusters(page).count()) > 0) {
    // A text signature of what is drawn: marker ids followed by badge counts. A zoom that splits a
    // badge changes it even if the number of elements stays the same.
    const drawn = async () =>
      [
        ...(await markers(page).evaluateAll((items) => items.map((item) => item.dataset.testid))),
        ...(await clusters(page).allInnerTexts()),
      ].join();
    const before = await drawn();
    const badge = clusters(page).first();
    expect(Number(await badge.innerText())).toBeGreaterThan(1);
    await badge.click();
    await expect.poll(drawn).not.toBe(before);
    await page.screenshot({ path: `${ARTIFACTS}/map-cluster-zoomed.png` });
  }
});

test('pressing a marker shows its card, and the card opens the object', async ({ page }) => {
  await signInThroughPage(page);
  await openMap(page);
  await zoomUntilMarkers(page);
  const card = page.getByTestId('object-card');
  // Live moves re-order markers and may fold one into a cluster: take one by its own id, and
  // take another if it went before the press landed.
  await expect(async () => {
    // The id is picked anew on each attempt, as the marker from the previous one may be gone.
    let id = await pressableMarkerId(page);
    if (!id) {
      // The markers in view sit under the controls or were folded into a badge: zoom in.
      await clusters(page).first().click({ timeout: 3000 });
      await untilMapSettled(page);
      id = await pressableMarkerId(page);
    }
    expect(id, 'a marker whose icon is in the window and on top').toBeTruthy();
    const marker = page.locator(`[data-testid="${id}"]`);
    // The first line of the marker's text is taken as the title, which the card must then contain.
    const title = (await marker.innerText()).trim().split('\n')[0];
    // The short limits here and on the card's text let a failed attempt end early, leaving time
    // for others within the 30 seconds.
    await marker.locator('[data-testid="marker-icon"]').click({ timeout: 3000 });
    await expect(card).toContainText(title, { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  await page.screenshot({ path: `${ARTIFACTS}/map-card.png` });
  await card.getByRole('button', { name: 'Open object' }).click();
  await expect(page).toHaveURL(/objects\//);
});

test("a marker's pressable box is its icon and its title, so neighbours' boxes do not spread", async ({
  page,
}) => {
  await signInThroughPage(page);
  await openMap(page);
  await zoomUntilMarkers(page);
  const boxes = await markers(page).evaluateAll((items) =>
    items
      .filter((item) => item.dataset.testid !== 'marker-icon')
      .slice(0, 10)
      .map((item) => {
        const icon = item.querySelector('[data-testid="marker-icon"]')!;
        const title = icon.nextElementSibling!;
        const own = item.getBoundingClientRect();
        const a = icon.getBoundingClientRect();
        const b = title.getBoundingClientRect();
        // The drawn width runs from the icon's left edge to the title's right edge. With an icon
        // starting at 100 and a title ending at 190 it is 90, so the box may measure up to 91; the
        // extra pixel allows for rounding.
        return {
          width: own.width,
          height: own.height,
          drawnWidth: b.right - a.left,
          drawnHeight: Math.max(a.bottom, b.bottom) - Math.min(a.top, b.top),
          titleWidth: b.width,
        };
      }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.width).toBeLessThanOrEqual(box.drawnWidth + 1);
    expect(box.height).toBeLessThanOrEqual(box.drawnHeight + 1);
    // The label still wraps within its area.
    expect(box.width).toBeLessThanOrEqual(160);
    expect(box.height).toBeLessThanOrEqual(48);
    expect(box.titleWidth).toBeGreaterThan(0);
  }
  // Short names (the demo fleet's) leave the box narrower than the label area.
  expect(Math.min(...boxes.map((box) => box.width))).toBeLessThan(160);
});

test('a live packet moves a marker', async ({ page, platform }) => {
  await signInThroughPage(page);
  await openMap(page);
  // Two markers are needed because the move is worked out relative to a neighbour.
  await zoomUntilMarkers(page, 2);
  /** The centre of each drawn marker's icon on screen, by object id (one being redrawn has none). */
  const centres = () =>
    markers(page).evaluateAll((items) =>
      items.flatMap((item) => {
        const icon = item.querySelector('[data-testid="marker-icon"]');
        if (!icon) return [];
        const box = icon.getBoundingClientRect();
        return [
          {
            id: (item.dataset.testid ?? '').slice('marker-'.length),
            x: box.left + box.width / 2,
            y: box.top + box.height / 2,
          },
        ];
      }),
    );
  const drawn = await centres();
  expect(drawn.length).toBeGreaterThanOrEqual(2);
  // The marker farthest from its nearest drawn neighbour moves a tenth of that way further off,
  // so it stays a single marker in view.
  const nearest = drawn.map((marker) => {
    const others = drawn.filter((other) => other.id !== marker.id);
    const distance = (other: (typeof drawn)[number]) =>
      Math.hypot(other.x - marker.x, other.y - marker.y);
    // `reduce` has no starting value and would throw on an empty list; the check for at least two
    // drawn markers guards against that.
    const neighbour = others.reduce((a, b) => (distance(a) <= distance(b) ? a : b));
    return { marker, neighbour, distance: distance(neighbour) };
  });
  // Picks the largest of the nearest distances. For markers in a row at x = 0, 100 and 400 these
  // are 100, 100 and 300, so the one at 400 moves, away from the one at 100, and is expected at
  // 430.
  const { marker, neighbour } = nearest.reduce((a, b) => (a.distance >= b.distance ? a : b));
  const objects = await platformJson<{ _id: string; state?: { lat: number; lon: number } }[]>(
    platform,
    'objects',
  );
  const stateOf = (id: string) => objects.find((object) => object._id === id)!.state!;
  // The packet carries degrees, not pixels, so the same tenth is applied to the stored positions:
  // latitude 50 with a neighbour at 49 becomes 50.1.
  const from = stateOf(marker.id);
  const away = stateOf(neighbour.id);
  const time = Date.now();
  const { groupId } = platform.issueToken('demo');
  platform.broadcast(
    {
      event: 'object-packet',
      _oid: marker.id,
      time,
      data: {
        lat: from.lat + (from.lat - away.lat) / 10,
        lon: from.lon + (from.lon - away.lon) / 10,
        time,
      },
    },
    { groupId },
  );
  // Over such a short way screen distance is close to proportional to degrees, so a tenth in both
  // should agree within the 2 px allowed below. This holds only while the map itself stays still.
  const expected = {
    x: marker.x + (marker.x - neighbour.x) / 10,
    y: marker.y + (marker.y - neighbour.y) / 10,
  };
  await expect
    .poll(async () => {
      const now = (await centres()).find((centre) => centre.id === marker.id);
      // A marker missing during a redraw counts as infinitely far, which makes the poll try again
      // instead of throwing.
      return now ? Math.hypot(now.x - expected.x, now.y - expected.y) : Infinity;
    })
    .toBeLessThan(2);
});

test('the geofence button hides and shows geofences, and the choice survives a reload', async ({
  page,
}) => {
  await signInThroughPage(page);
  await openMap(page);
  // The button is named after what a press will do, so "Hide geofences" means they are showing
  // now.
  await page.getByRole('button', { name: 'Hide geofences' }).click();
  await expect(page.getByRole('button', { name: 'Show geofences' })).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${ARTIFACTS}/map-geofences-off.png` });
  await page.reload();
  // No second sign-in follows the reload; the test relies on the session surviving it along with
  // the choice.
  await openMap(page);
  await expect(page.getByRole('button', { name: 'Show geofences' })).toBeVisible();
  await page.getByRole('button', { name: 'Show geofences' }).click();
  await expect(page.getByRole('button', { name: 'Hide geofences' })).toBeVisible();
});

test.describe('with geolocation granted', () => {
  // The browser reports this fixed position to the page, so the result does not depend on where
  // the test runs.
  test.use({ geolocation: { latitude: 55.752, longitude: 37.62 }, permissions: ['geolocation'] });

  test('the location button flies to the position and draws the dot', async ({ page }) => {
    await signInThroughPage(page);
    await openMap(page);
    await page.getByRole('button', { name: 'My location' }).click();
    await expect(page.locator('[data-testid="user-location"]')).toBeVisible();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${ARTIFACTS}/map-location.png` });
  });
});

test.describe('with geolocation denied', () => {
  test.use({ permissions: [] });

  test('the location button shows the "Geolocation disabled" dialog', async ({ page, context }) => {
    // Clears permission overrides before the page opens, so none is in force when the button asks
    // for the position.
    await context.clearPermissions();
    await signInThroughPage(page);
    await openMap(page);
    await page.getByRole('button', { name: 'My location' }).click();
    await expect(page.getByText('Geolocation disabled')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Geolocation disabled')).toHaveCount(0);
  });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the map opens and settles without a page error', async ({ page }) => {
    const errors: string[] = [];
    // Attached before sign-in, so uncaught exceptions during start-up are caught too. Messages
    // merely logged to the console do not raise this event.
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughPage(page);
    await openMap(page, { byTab: false });
    expect(errors).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/map-desktop.png` });
  });
});
