/*
 * Drives the wide-window desk in a real browser and checks that list, map, panel and address agree
 * on one selected object, whether the choice comes from a row, a marker, a URL or the keyboard.
 * The layout tests run once per window size, each starting signed in with the camera at rest. They
 * tie the parts together by the object's id, read from a row's test id and then looked for in the
 * URL, the marker and the row's aria-current. A second loop runs once per look, gathers
 * accessibility findings from three screens and asserts on them together at the end.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { audit, LOOKS, storeLook } from './support/looks';
import { untilMapPlaced, untilMapSettled } from './support/mapSettled';
import { storeDemoSignIn } from './support/signIn';

/**
 * Screenshot names below carry the window size or the look, so runs of the same test do not
 * overwrite each other's pictures.
 */
const ARTIFACTS = 'e2e/artifacts';

// A quiet fleet: nothing moves or reorders while a test looks; maplibre-gl needs WebGL, which
// headless Chromium has only through SwiftShader.
test.use({
  platformOptions: { fleetIntervalMs: 0 },
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  },
});

/**
 * A locator is resolved anew at each use, so `nth(2)` means whichever row is third at that moment.
 * It stays the same object only while the list keeps its order.
 */
const rows = (page: Page) => page.getByTestId(/^object-row-/);
/**
 * Cuts the prefix off the test id: `object-row-abc` gives `abc`. The value is read once, so take
 * it before a step that may change the list.
 */
const rowId = async (page: Page, at: number) =>
  ((await rows(page).nth(at).getAttribute('data-testid')) ?? '').replace('object-row-', '');
const panel = (page: Page) => page.getByTestId('desk-object-panel');

/** The object's row is the list's current one. */
const expectSelected = (page: Page, id: string) =>
  expect(page.getByTestId(`object-row-${id}`)).toHaveAttribute('aria-current', 'true');

/** The object's marker is the one marker drawn as selected. */
async function expectMarked(page: Page, id: string) {
  // The two counts work as a pair: this one rules out a second selected marker anywhere on the
  // page, the next one proves that the single match belongs to this object.
  await expect(page.locator('[data-testid^="marker-"] [aria-current="true"]')).toHaveCount(1);
  await expect(page.getByTestId(`marker-${id}`).locator('[aria-current="true"]')).toHaveCount(1);
}

/** The distance in pixels from the middle of the map to the middle of the object's marker. */
function markerOffCentre(page: Page, id: string): Promise<number | null> {
  // The callback runs inside the page and cannot see this function's variables, so the id is
  // handed over as an argument.
  return page.evaluate((markerId) => {
    const map = document.querySelector('[data-testid="desk-map"]');
    const icon = document.querySelector(
      `[data-testid="marker-${markerId}"] [data-testid="marker-icon"]`,
    );
    // Null keeps a marker that is not in the page from reading as distance 0, which would pass for
    // perfectly centred.
    if (!map || !icon) return null;
    const a = map.getBoundingClientRect();
    const b = icon.getBoundingClientRect();
    // Both boxes are in viewport coordinates, so their middles subtract directly. A map from left
    // 400, 800 wide, has its middle at 800; an icon from left 820, 20 wide, at 830. That is 30
    // across, and with 40 down the result is 50.
    return Math.hypot(
      a.left + a.width / 2 - (b.left + b.width / 2),
      a.top + a.height / 2 - (b.top + b.height / 2),
    );
  }, id);
}

/**
 * Loads the address afresh, so a test may call it again to enter the app at another path. It
 * returns only once a row and the map are visible and the camera is placed.
 */
async function openDesk(page: Page, path = '/objects') {
  await page.goto(path);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('objects-map')).toBeVisible();
  // The camera rests: a row pressed during the opening fit would race it.
  await untilMapPlaced(page);
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  const tag = `${size.width}x${size.height}`;

  test.describe(`the desk layout at ${tag}`, () => {
    // Set as a fixture option, so the page already has this size when `beforeEach` opens the desk.
    test.use({ viewport: size });
    test.beforeEach(async ({ page, platform }) => {
      await storeDemoSignIn(page, platform);
      await openDesk(page);
    });

    test('shows the rail, the list and the map; a row centres the map and opens its panel', async ({
      page,
    }) => {
      await expect(page.getByRole('navigation', { name: 'Areas' })).toBeVisible();
      await expect(page.getByTestId('desk-list')).toBeVisible();
      await expect(page.getByTestId('desk-map')).toBeVisible();
      // The rail stands in for the bottom tab bar, which has a Map tab.
      await expect(page.getByRole('tab', { name: 'Map' })).toHaveCount(0);
      // The starting state: without this check, the panel seen after the click could have been
      // open all along.
      await expect(panel(page)).toHaveCount(0);
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-panes.png` });

      const id = await rowId(page, 2);
      await rows(page).nth(2).click();
      await expect(page).toHaveURL(new RegExp(`/objects/${id}/state$`));
      await expect(panel(page)).toBeVisible();
      await expect(page.getByTestId('object-state')).toBeVisible();
      await expect(rows(page).nth(2)).toHaveAttribute('aria-current', 'true');
      // Polled because the map takes time to move after the click. Under 30 pixels from the middle
      // counts as centred.
      await expect.poll(() => markerOffCentre(page, id), { timeout: 15_000 }).toBeLessThan(30);
      // Its marker is drawn apart and announced as the current one, and no other is.
      await expectMarked(page, id);
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-row-opens-panel.png` });

      await page.getByRole('button', { name: 'Close the panel' }).click();
      await expect(panel(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/objects$/);
      // Closing drops the object from the address but not from the list: the selection outlives
      // the panel.
      await expect(rows(page).nth(2)).toHaveAttribute('aria-current', 'true');

      // The rail: the messages open as a panel beside the map, settings over the whole width.
      await page.getByTestId('rail-messages').click();
      await expect(page).toHaveURL(/\/messages$/);
      await expect(page.getByTestId('messages-screen')).toBeVisible();
      await expect(page.getByTestId('desk-map')).toBeVisible();
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-messages.png` });
      await page.getByTestId('rail-settings').click();
      await expect(page).toHaveURL(/\/settings$/);
      // `toBeHidden` passes for a map that is covered by CSS hiding as well as for one removed
      // from the page, so either way of giving settings the full width is accepted.
      await expect(page.getByTestId('desk-map')).toBeHidden();
      await expect(page.getByRole('navigation', { name: 'Areas' })).toBeVisible();
      await page.getByTestId('rail-objectsList').click();
      await expect(page.getByTestId('desk-map')).toBeVisible();
      // The third row is still current after a trip through messages and settings, so changing
      // areas must not reset the selection.
      await expect(rows(page).nth(2)).toHaveAttribute('aria-current', 'true');
    });

    test('a marker selects its row, scrolled into view, and opens its panel', async ({ page }) => {
      // A trailer near the end of the list: its row is out of view while the list is at its top.
      const list = page.getByTestId('objects-list');
      // The browser clamps `scrollTop` to its maximum, so assigning the full height lands at the
      // end: 2000 pixels of content in a 600-pixel box stops at 1400.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      const far = rows(page).filter({ hasText: 'Reefer 3' });
      // `getAttribute` demands a single match, so this fails if the text fits two rows. The row is
      // found by its text because its position in the list is not known here.
      const id = ((await far.getAttribute('data-testid')) ?? '').replace('object-row-', '');
      // Its row flies the map to it; closed, the map stays there while the list goes back up.
      await far.click();
      await expect.poll(() => markerOffCentre(page, id), { timeout: 15_000 }).toBeLessThan(30);
      await page.getByRole('button', { name: 'Close the panel' }).click();
      await list.evaluate((element) => (element.scrollTop = 0));
      await expect(rows(page).first()).toBeInViewport();
      // Establishes the precondition: were the row still in view, the later viewport check would
      // pass without any scrolling having happened.
      await expect(far).not.toBeInViewport();
      await page.getByTestId(`marker-${id}`).getByTestId('marker-icon').click();
      await expect(page).toHaveURL(new RegExp(`/objects/${id}/state$`));
      await expect(panel(page)).toBeVisible();
      const row = page.getByTestId(`object-row-${id}`);
      await expect(row).toHaveAttribute('aria-current', 'true');
      await expect(row).toBeInViewport();
      await expectMarked(page, id);
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-marker-selects-row.png` });
    });

    test("an address opens an object's history in the panel; back and forward walk the selections", async ({
      page,
    }) => {
      // Both ids are taken from the plain list first, because the address opened next is built
      // from one of them.
      const first = await rowId(page, 0);
      const second = await rowId(page, 1);
      await openDesk(page, `/objects/${first}/history`);
      await expect(panel(page)).toBeVisible();
      await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
      await expectSelected(page, first);
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-address-history.png` });

      // The day's track draws on the fleet's map itself; the history's controls stay in the panel.
      await expect(page.getByTestId('history-counter')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('history-menu').click();
      await page.getByText('Build track', { exact: true }).click();
      const track = page.getByTestId('desk-track');
      // Lookups through `middle` count only what is drawn inside the map pane, so a track shown in
      // the panel would not satisfy them.
      const middle = page.getByTestId('desk-map');
      await expect(track).toBeVisible();
      await expect(middle.getByTestId('track-start')).toBeVisible();
      await expect(middle.getByTestId('track-end')).toBeVisible();
      await expect(track.getByTestId('desk-track-time')).toHaveText(/\S+ - \S+/, {
        timeout: 30_000,
      });
      // One map in the pane, the fleet's with its markers, and no second one laid over it.
      await expect(middle.locator('canvas')).toHaveCount(1);
      await expect(
        middle.locator('[data-testid^="marker-"],[data-testid="cluster"]').first(),
      ).toBeAttached();
      await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/objects/${first}/history$`));
      // The packet on show stands on the track, and moves along it as the history plays.
      const position = middle.getByTestId('track-position');
      await expect(position).toBeVisible();
      // maplibre-gl places a marker by writing its inline `transform`, so a changed string means
      // the marker was moved on screen.
      const placed = () => position.evaluate((element) => element.style.transform);
      const before = await placed();
      // The counter is noted before playing. The button is pressed a second time only after the
      // counter has changed, so at least one packet has gone by when the positions are compared.
      const counter = await page.getByTestId('history-counter').innerText();
      await page.getByTestId('history-play').click();
      await expect(page.getByTestId('history-counter')).not.toHaveText(counter);
      await page.getByTestId('history-play').click();
      await expect.poll(placed).not.toBe(before);
      // The map fitted the track: once the camera rests, both ends lie inside the pane.
      await untilMapSettled(page);
      // `toBeInViewport` is content with a mark partly inside the window, which is wider than the
      // pane. The boxes add the pane's left and right edges: in a pane from 400 to 1000, a mark at
      // 990 that is 20 wide fails.
      for (const end of ['track-start', 'track-end']) {
        await expect(middle.getByTestId(end)).toBeInViewport();
        const box = await middle.getByTestId(end).boundingBox();
        const pane = await middle.boundingBox();
        // A missing box makes the whole expression null, which is not `true`, so an undrawn mark
        // fails here too.
        expect(box && pane && box.x >= pane.x && box.x + box.width <= pane.x + pane.width).toBe(
          true,
        );
      }
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-track.png` });
      // Searched within the track, so a button of the same name elsewhere on the page is not
      // pressed.
      await track.getByRole('button', { name: 'Go back' }).click();
      await expect(track).toHaveCount(0);
      await expect(middle.getByTestId('track-end')).toHaveCount(0);
      await expect(middle.getByTestId('track-position')).toHaveCount(0);
      await expect(panel(page)).toBeVisible();

      // Another object takes the panel's place, on the same tab; each is a step back and forth.
      const third = await rowId(page, 2);
      // Checks one selection from every side: address, tab, row, panel and heading. The retrying
      // checks come first, because the heading's text is then read just once.
      const onShow = async (id: string, tab: string, path: string) => {
        await expect(page).toHaveURL(new RegExp(`/objects/${id}/${path}$`));
        await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
        await expectSelected(page, id);
        // One panel mounted, its object named once (the tab's own header, not a title above it).
        await expect(panel(page)).toHaveCount(1);
        await expect(panel(page).getByRole('heading')).toHaveCount(1);
        const name = (await panel(page).getByRole('heading').innerText()).trim();
        // Every row contains the empty string, so without this line a blank heading would pass the
        // comparison below.
        expect(name).not.toBe('');
        await expect(page.getByTestId(`object-row-${id}`)).toContainText(name);
      };
      await page.getByTestId(`object-row-${second}`).click();
      await onShow(second, 'History', 'history');
      await page.getByRole('tab', { name: 'Commands' }).click();
      await onShow(second, 'Commands', 'commands');
      await page.getByTestId(`object-row-${third}`).click();
      await onShow(third, 'Commands', 'commands');
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-third-object.png` });

      // The clicks left four entries: first/history, second/history, second/commands,
      // third/commands. Three steps back must visit them in reverse and end at the first object.
      await page.goBack();
      await onShow(second, 'Commands', 'commands');
      await page.goBack();
      await onShow(second, 'History', 'history');
      await page.goBack();
      await onShow(first, 'History', 'history');
      await page.goForward();
      await onShow(second, 'History', 'history');
      // Two steps without a check between them: from second/history past second/commands to
      // third/commands.
      await page.goForward();
      await page.goForward();
      await onShow(third, 'Commands', 'commands');
    });

    test('keys: "/" focuses the search, arrows move the selection, Enter opens, Escape closes', async ({
      page,
    }) => {
      const first = await rowId(page, 0);
      const second = await rowId(page, 1);
      // A click near the bottom left corner, (5, 795) in the 800-pixel window, puts the page in
      // use before the first key. It must not select a row, since the first arrow press below is
      // expected to land on the first one.
      await page.locator('body').click({ position: { x: 5, y: size.height - 5 } });
      await page.keyboard.press('/');
      await expect(page.getByLabel('Search objects')).toBeFocused();
      // The search field still has the focus, so the arrows have to work from inside it.
      await page.keyboard.press('ArrowDown');
      await expectSelected(page, first);
      await page.keyboard.press('ArrowDown');
      await expectSelected(page, second);
      await expect(page.getByTestId(`object-row-${first}`)).toHaveAttribute(
        'aria-current',
        'false',
      );
      // Arrows only move the selection; the panel must wait for Enter.
      await expect(panel(page)).toHaveCount(0);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(new RegExp(`/objects/${second}/state$`));
      await expect(panel(page)).toBeVisible();
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-keyboard.png` });
      await page.keyboard.press('Escape');
      await expect(panel(page)).toHaveCount(0);
      // Escape acts like the close button: the panel goes and the row stays current.
      await expectSelected(page, second);
    });

    test('resizing across the threshold keeps the selection and the open tab', async ({ page }) => {
      const id = await rowId(page, 1);
      await rows(page).nth(1).click();
      await page.getByRole('tab', { name: 'History' }).click();
      await expect(page).toHaveURL(new RegExp(`/objects/${id}/history$`));

      // Only the width changes, so crossing the threshold is the one thing under test.
      await page.setViewportSize({ width: 800, height: size.height });
      // The phone layout: the object's tabs over the whole window, no list beside them.
      await expect(page.getByTestId('desk-list')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/objects/${id}/history$`));
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-narrowed.png` });

      // The list was gone from the page while narrow, so the selection checked below cannot have
      // been kept by the row's own element.
      await page.setViewportSize(size);
      await expect(page.getByTestId('desk-list')).toBeVisible();
      await expect(panel(page)).toBeVisible();
      await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
      await expectSelected(page, id);
      await page.screenshot({ path: `${ARTIFACTS}/desk-${tag}-widened.png` });
    });
  });
}

for (const look of LOOKS) {
  test(`the desk passes an accessibility audit in the ${look.name} look`, async ({
    page,
    platform,
  }) => {
    // These tests stand outside the sized groups above, so they set a desk-wide window themselves.
    await page.setViewportSize({ width: 1280, height: 800 });
    await storeDemoSignIn(page, platform);
    await page.goto('/');
    // Stored between two page loads, so the desk being audited is loaded after the look is in
    // place.
    await storeLook(page, look);
    await openDesk(page);
    const findings: string[] = [];
    // Findings are collected with the screen's name in front, as in `messages: …`, so a problem on
    // the first screen does not stop the others from being audited.
    const check = async (screen: string) => {
      await page.screenshot({ path: `${ARTIFACTS}/desk-look-${look.name}-${screen}.png` });
      findings.push(...(await audit(page)).map((finding) => `${screen}: ${finding}`));
    };
    await check('panes');
    const id = await rowId(page, 2);
    await rows(page).nth(2).click();
    await expect(page.getByTestId('object-state')).toBeVisible();
    await expectMarked(page, id);
    await check('object-panel');
    await page.getByTestId('rail-messages').click();
    await expect(page.getByTestId('messages-list')).toBeVisible();
    // Waits for loading to end, so that the audit judges the messages and not a spinner.
    await expect(page.getByTestId('messages-screen').getByRole('progressbar')).toHaveCount(0);
    await check('messages');
    // Compared with an empty list instead of a count, so a failure prints the findings themselves.
    expect(findings).toEqual([]);
  });
}
