import { type APIRequestContext, type Page, request } from '@playwright/test';

import { expect, test } from './fixtures';
import { untilMapPlaced, untilMapSettled } from './support/mapSettled';
import { signInThroughPage } from './support/signInThroughPage';

/** The demo project's objects. */
const TOTAL = 20;

// A still fleet: the only live packets are the ones a test sends.
test.use({ platformOptions: { fleetIntervalMs: 0 } });

const countLine = (page: Page) => page.getByTestId('objects-count');
const rows = (page: Page) => page.getByTestId(/^object-row-/);
// Each tab keeps its screen mounted, so each bar is found within its own screen.
const listBar = (page: Page) =>
  page.getByTestId('objects-list-screen').getByTestId('offline-state');
const mapBar = (page: Page) => page.getByTestId('objects-map-screen').getByTestId('offline-state');
const markers = (page: Page) =>
  page.locator('[data-testid^="marker-"]:not([data-testid="marker-icon"])');
const clusters = (page: Page) => page.locator('[data-testid="cluster"]');

/** Resolves once the local copy in IndexedDB holds at least `count` records of the kind. */
async function copyHolds(page: Page, count: number, kind = 'objects') {
  await expect
    .poll(
      () =>
        page.evaluate(
          (wanted) =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open('vekora-copy');
              open.onsuccess = () => {
                const db = open.result;
                if (!db.objectStoreNames.contains('records')) return resolve(0);
                const all = db.transaction('records').objectStore('records').getAll();
                all.onsuccess = () =>
                  resolve(
                    (all.result as { kind: string }[]).filter((row) => row.kind === wanted).length,
                  );
              };
              open.onerror = () => resolve(0);
            }),
          kind,
        ),
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

interface Positioned {
  _id: string;
  state?: { lat?: number; lon?: number };
}

async function demoObjects(api: APIRequestContext, origin: string, token: string) {
  const reply = await api.get(`${origin}/api/v1/objects`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as Positioned[]).filter(
    (object) => typeof object.state?.lat === 'number',
  );
}

async function openMapWithMarkers(page: Page) {
  await page.getByRole('tab', { name: 'Map' }).click();
  // A badge pressed before the opening fit has ended is undone by it.
  await untilMapPlaced(page);
  // Badges open into markers, as a person zooming in would.
  while ((await markers(page).count()) === 0) {
    await clusters(page).first().click();
    await untilMapSettled(page);
  }
}

const markerPositions = (page: Page) =>
  markers(page).evaluateAll((items) =>
    items.map((item) => (item as HTMLElement).style.transform).join(),
  );

test('with a warm copy the list and map ride out a platform outage, then go live again without a reload', async ({
  page,
  context,
  platform,
  platformControl,
}) => {
  await signInThroughPage(page);
  await expect(countLine(page)).toHaveText(`${TOTAL} / ${TOTAL}`, { timeout: 30_000 });
  await copyHolds(page, TOTAL);
  // The map's code is fetched while the platform still serves it.
  await openMapWithMarkers(page);
  await page.getByRole('tab', { name: 'Objects' }).click();

  await platformControl.halt();
  // The stream's quick reconnects fail, then the screen says it is offline and keeps the fleet.
  await expect(listBar(page)).toContainText('Offline \u2014 showing data from', {
    timeout: 30_000,
  });
  await expect(rows(page)).toHaveCount(TOTAL);
  await expect(listBar(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(mapBar(page)).toBeVisible();
  await expect(markers(page).first()).toBeVisible();

  await platformControl.resume();
  // The network comes back (the browser's online event): the stream tries at once.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(mapBar(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(listBar(page)).toHaveCount(0);

  const api = await request.newContext({ ignoreHTTPSErrors: true });
  const { token, groupId } = platform.issueToken('demo');
  const objects = await demoObjects(api, platform.origin, token);
  await api.dispose();
  const before = await markerPositions(page);
  const time = Date.now();
  for (const object of objects) {
    platform.broadcast(
      {
        event: 'object-packet',
        _oid: object._id,
        time,
        data: { lat: object.state!.lat! + 0.01, lon: object.state!.lon! + 0.01, time },
      },
      { groupId },
    );
  }
  await expect.poll(() => markerPositions(page), { timeout: 15_000 }).not.toBe(before);

  await page.getByRole('tab', { name: 'Objects' }).click();
  const row = page.getByTestId(`object-row-${objects[0]._id}`);
  const rowText = await row.textContent();
  platform.broadcast(
    { event: 'object-packet', _oid: objects[0]._id, time: time + 3_600_000, data: {} },
    { groupId },
  );
  await expect.poll(() => row.textContent(), { timeout: 15_000 }).not.toBe(rowText);
});

test('without a copy a failed load shows the reason and Retry, not an empty project; Retry loads', async ({
  page,
}) => {
  await page.route(/\/api\/v1\/objects\?/, (route) => route.abort('internetdisconnected'));
  await signInThroughPage(page);
  await expect(page.getByRole('alert')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('No data')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  // The map says the same, instead of an empty map.
  await page.getByRole('tab', { name: 'Map' }).click();
  const mapAlert = page.getByTestId('objects-map-screen').getByRole('alert');
  await expect(mapAlert).toBeVisible({ timeout: 30_000 });

  await page.unroute(/\/api\/v1\/objects\?/);
  await mapAlert.getByRole('button', { name: 'Retry' }).click();
  await expect(mapAlert).toHaveCount(0, { timeout: 30_000 });
  await expect(markers(page).or(clusters(page)).first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Objects' }).click();
  await expect(countLine(page)).toHaveText(`${TOTAL} / ${TOTAL}`, { timeout: 30_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a reload starts from the copy: rows at once, and when their load fails the copy stays with its time and Retry', async ({
  page,
}) => {
  await signInThroughPage(page);
  await expect(countLine(page)).toHaveText(`${TOTAL} / ${TOTAL}`, { timeout: 30_000 });
  await copyHolds(page, TOTAL);

  await page.route(/\/api\/v1\/objects\?/, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(rows(page)).toHaveCount(TOTAL, { timeout: 30_000 });
  await expect(listBar(page)).toContainText('Offline \u2014 showing data from');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.unroute(/\/api\/v1\/objects\?/);
  await listBar(page).getByRole('button', { name: 'Retry' }).click();
  await expect(listBar(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(countLine(page)).toHaveText(`${TOTAL} / ${TOTAL}`);
  await expect(rows(page)).toHaveCount(TOTAL);
});

test('a cold start with no server answering opens on the copy; once it answers, Retry brings the app live without a reload', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  await expect(countLine(page)).toHaveText(`${TOTAL} / ${TOTAL}`, { timeout: 30_000 });
  await copyHolds(page, TOTAL);

  // Every API request fails as a lost connection would; the app's own files still load.
  const api = /\/api\/v1\//;
  await page.route(api, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(rows(page)).toHaveCount(TOTAL, { timeout: 30_000 });
  await expect(listBar(page)).toContainText('Offline \u2014 showing data from');

  await page.unroute(api);
  await listBar(page).getByRole('button', { name: 'Retry' }).click();
  await expect(listBar(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(countLine(page)).toHaveText(`${TOTAL} / ${TOTAL}`);

  // Live again: the stream opens once the session answers; packets sent until one shows.
  const { token, groupId } = platform.issueToken('demo');
  const request_ = await request.newContext({ ignoreHTTPSErrors: true });
  const [object] = await demoObjects(request_, platform.origin, token);
  await request_.dispose();
  const row = page.getByTestId(`object-row-${object._id}`);
  const rowText = await row.textContent();
  let hours = 0;
  await expect
    .poll(
      () => {
        hours += 1;
        platform.broadcast(
          {
            event: 'object-packet',
            _oid: object._id,
            time: Date.now() + hours * 3_600_000,
            data: {},
          },
          { groupId },
        );
        return row.textContent();
      },
      { timeout: 30_000 },
    )
    .not.toBe(rowText);
});

test('after a cold start with no server answering, the map and messages say so too, and their Retry brings them live', async ({
  page,
}) => {
  await signInThroughPage(page);
  await expect(countLine(page)).toHaveText(`${TOTAL} / ${TOTAL}`, { timeout: 30_000 });
  await copyHolds(page, TOTAL);
  // The messages were seen once, so the copy holds them: offline, the tab shows them under its
  // bar (with nothing stored it would show the load's failure instead).
  await page.getByRole('tab', { name: /Messages/ }).click();
  await expect(page.getByTestId(/^message-/).first()).toBeVisible();
  await copyHolds(page, 1, 'messages');
  await page.getByRole('tab', { name: 'Objects' }).click();

  // The server stays away until the person presses Retry: the app's own retries (its backoff,
  // the lists' reloads, the event stream's reconnects) are refused until then, so they cannot
  // bring it live before the press.
  const serverBack = () =>
    page
      .evaluate(() => (window as unknown as { serverBack?: boolean }).serverBack === true)
      .catch(() => false);
  await page.route(/\/api\/v1\//, async (route) =>
    (await serverBack()) ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.routeWebSocket(/\/events\/stream/, async (socket) => {
    if (await serverBack()) socket.connectToServer();
    else await socket.close();
  });
  await page.reload();
  await expect(rows(page)).toHaveCount(TOTAL, { timeout: 30_000 });

  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(mapBar(page)).toContainText('Offline \u2014 showing data from', {
    timeout: 30_000,
  });
  await page.getByRole('tab', { name: /Messages/ }).click();
  const messagesBar = page.getByTestId('messages-screen').getByTestId('offline-state');
  await expect(messagesBar).toContainText('Offline \u2014 showing data from');

  // The server answers again from the moment of the press: once the session does, the stream
  // opens and the bars go.
  const retry = messagesBar.getByRole('button', { name: 'Retry' });
  await retry.evaluate((button) =>
    button.addEventListener('pointerdown', () => Object.assign(window, { serverBack: true }), {
      capture: true,
    }),
  );
  await retry.click();
  await expect(messagesBar).toHaveCount(0, { timeout: 30_000 });
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(mapBar(page)).toHaveCount(0);
});
