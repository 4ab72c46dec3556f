/*
 * Drives the object list, its search and filters, and an object's state and edit tabs in a
 * browser, against a platform whose 270 objects stay still unless a test sends a packet. A test
 * signs in through the page and, apart from the paging test, waits for the whole list before it
 * acts, because later checks compare the count line with TOTAL. Single objects are reached by way
 * of the search box, so the list is still narrowed when a test comes back from one. Locators are
 * looked up afresh at each use, which lets them outlive reloads and screen changes.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { gateRequests } from './support/requestGate';
import { signInThroughPage } from './support/signInThroughPage';

const ARTIFACTS = 'e2e/artifacts';
/** 20 demo objects plus 250 bulk ones: three pages of 100. */
const BULK = 250;
/**
 * 20 + 250 = 270, so the pages hold 100, 100 and 70 objects and a whole list reads "270 / 270".
 */
const TOTAL = 20 + BULK;

// A quiet fleet: what a screen shows changes only by what a test does.
test.use({ platformOptions: { objects: BULK, fleetIntervalMs: 0 } });

/**
 * The text is "shown / total". toHaveText with a string compares the whole text, so "100 / " does
 * not match "100 / 270".
 */
const countLine = (page: Page) => page.getByTestId('objects-count');
/**
 * A row's test id ends in its object's id, so the pattern is tied to the start only.
 */
const rows = (page: Page) => page.getByTestId(/^object-row-/);
const search = (page: Page) => page.getByLabel('Search objects');

/**
 * Both numbers have to be 270, so this also fails while a search or a filter is still cutting the
 * list.
 */
async function listFullyLoaded(page: Page) {
  await expect(countLine(page)).toHaveText(`${TOTAL} / ${TOTAL}`, { timeout: 30_000 });
}

/**
 * Expects the list to be on screen. The exact match matters because the search may leave several
 * rows, and a click on a locator that finds more than one is an error: "Truck 1" must not also
 * pick a "Truck 10".
 */
async function openObject(page: Page, name: string) {
  await search(page).fill(name);
  await rows(page)
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  await expect(page.getByTestId('object-state')).toBeVisible();
  // The state panel alone could belong to any object; the heading ties it to the one asked for.
  await expect(page.getByRole('heading').filter({ hasText: name })).toBeVisible();
}

test('the placeholder shows, then rows arrive page by page until the count is whole', async ({
  page,
}) => {
  // Pages of objects arrive when the test lets them, as on a poor network, so each step is seen.
  const pages = await gateRequests(page, /\/api\/v1\/objects\?/);
  // The gate is set before signing in, since the list asks for its first page as soon as it opens.
  await signInThroughPage(page);
  await expect(page.getByTestId('list-placeholder')).toBeVisible();
  // A release makes sense only once a request is waiting, so the test first sees one held.
  await expect.poll(() => pages.held()).toBeGreaterThan(0);
  pages.release();
  await expect(rows(page).first()).toBeVisible();
  // The first page is on screen while the rest is still coming: no total yet.
  await expect(countLine(page)).toHaveText('100 / ');
  await expect(page.getByTestId('list-placeholder')).toHaveCount(0);
  // From here on requests pass without a release, and the two remaining pages can arrive.
  pages.open();
  await listFullyLoaded(page);
  await page.screenshot({ path: `${ARTIFACTS}/objects-list.png` });
});

test('the search matches what a row shows: "Truck 1" finds Truck 1 alone', async ({ page }) => {
  await signInThroughPage(page);
  await listFullyLoaded(page);
  await search(page).fill('Truck 1');
  // Only the left number follows the search; the right one stays at 270.
  await expect(countLine(page)).toHaveText(`1 / ${TOTAL}`);
  await expect(rows(page)).toHaveCount(1);
  // hasText matches part of a text, so a "Truck 10" row would pass here too. It is the count of 1
  // above that rules out other rows.
  await expect(rows(page).filter({ hasText: 'Truck 1' })).toHaveCount(1);
  await page.screenshot({ path: `${ARTIFACTS}/objects-search-truck-1.png` });
});

test('typing narrows the list and the count line, and clearing brings every row back', async ({
  page,
}) => {
  await signInThroughPage(page);
  await listFullyLoaded(page);
  // The names start with a capital C, so three hits for lower-case text show that the search
  // ignores case.
  await search(page).fill('courier');
  await expect(countLine(page)).toHaveText(`3 / ${TOTAL}`);
  await expect(rows(page)).toHaveCount(3);
  for (const name of ['Courier bike 1', 'Courier bike 2', 'Courier scooter']) {
    // One row for each of three names, with three rows in all, leaves no room for a duplicate or a
    // stranger.
    await expect(rows(page).filter({ hasText: name })).toHaveCount(1);
  }
  await search(page).fill('courier scooter');
  await expect(countLine(page)).toHaveText(`1 / ${TOTAL}`);
  await search(page).fill('no such object');
  await expect(page.getByText('No data')).toBeVisible();
  await expect(countLine(page)).toHaveText(`0 / ${TOTAL}`);
  // The text is kept as the saved search: it survives a reload.
  await search(page).fill('courier');
  await page.reload();
  await expect(search(page)).toHaveValue('courier');
  // The objects are loaded anew after the reload, and the total is shown only when the last page
  // is in, hence the longer wait.
  await expect(countLine(page)).toHaveText(`3 / ${TOTAL}`, { timeout: 30_000 });
  await search(page).fill('');
  await listFullyLoaded(page);
});

test('a filter applied on the filters screen narrows the list on return and shows the dot', async ({
  page,
}) => {
  await signInThroughPage(page);
  await listFullyLoaded(page);
  // The dot has to be absent first, or seeing it later would prove nothing about the filter.
  await expect(page.getByTestId('filter-dot')).toHaveCount(0);
  await page.getByRole('button', { name: 'Filter objects' }).click();
  const filters = page.getByTestId('objects-filters');
  await expect(filters).toBeVisible();
  await expect(filters.getByText('Online Status')).toBeVisible();
  await filters.locator('select').first().selectOption({ label: 'Online' });
  await page.screenshot({ path: `${ARTIFACTS}/objects-filters.png` });
  await page.getByRole('button', { name: 'Apply' }).click();

  await expect(page.getByTestId('filter-dot')).toBeVisible();
  // How many objects are online is not fixed here, so the left number only has to drop below 270:
  // "57 / 270" splits into "57" and "270" and gives 57. It is polled because the list may redraw
  // after the screen is back.
  await expect
    .poll(async () => Number((await countLine(page).innerText()).split(' / ')[0]))
    .toBeLessThan(TOTAL);
  // Every row still shown is online.
  await expect(page.getByTestId('online-dot').first()).toBeVisible();
  // An empty list would have no offline dot either; the online dot seen just before shows that
  // there are rows to judge.
  await expect(page.getByTestId('offline-dot')).toHaveCount(0);

  await page.getByRole('button', { name: 'Filter objects' }).click();
  // The same locator finds the reopened screen, as it holds a query and not an element.
  await expect(filters).toBeVisible();
  await filters.getByText('Clear all', { exact: true }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('filter-dot')).toHaveCount(0);
  await listFullyLoaded(page);
});

test('an object shows its parameter groups, and a live packet changes a value on screen', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  await listFullyLoaded(page);
  await openObject(page, 'Truck 1');
  await expect(page).toHaveURL(/\/objects\/[^/]+\/state$/);
  // The address ends in /objects/<id>/state, so the last part is "state" and the one before it is
  // the id. The URL check above makes sure that the app has got there.
  const objectId = page.url().split('/').at(-2);
  const state = page.getByTestId('object-state');
  await expect(state.getByText('No model')).toHaveCount(0);
  await expect(state.getByText('Speed', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/object-state.png` });
  // The value must not be on screen yet; with a still fleet, its later appearance can come only
  // from the packet below. The \b keeps 1187 km/h from matching.
  await expect(state.getByText(/\b187 km\/h/)).toHaveCount(0);

  // The stream's packet, as a device's reading reaches the app.
  const time = Date.now();
  // The token itself is not needed here, only the group that the packet is addressed to.
  const { groupId } = platform.issueToken('demo');
  platform.broadcast(
    { event: 'object-packet', _oid: objectId, time, data: { speed: 187, online: true, time } },
    { groupId },
  );
  await expect(state.getByText(/\b187 km\/h/).first()).toBeVisible();
});

test('a reload on the state tab stays there after the boot, and the back button goes back', async ({
  page,
}) => {
  await signInThroughPage(page);
  await listFullyLoaded(page);
  await openObject(page, 'Van 2');
  const address = page.url();
  await page.reload();
  await expect(page.getByTestId('object-state')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading').filter({ hasText: 'Van 2' })).toBeVisible();
  // This compares once and does not wait, so it comes after the checks that the screen has
  // settled.
  expect(page.url()).toBe(address);
  // A reload keeps the browser's history, so one step back is the list the object was opened from.
  await page.goBack();
  await expect(page).toHaveURL(/\/objects$/);
  await expect(search(page)).toBeVisible();
});

test('"Go to map" opens the map tab', async ({ page }) => {
  await signInThroughPage(page);
  await listFullyLoaded(page);
  await openObject(page, 'Van 3');
  await page.getByLabel('More').click();
  await page.getByText('Go to map', { exact: true }).click();
  await expect(page).toHaveURL(/\/map/);
  await expect(page.getByRole('tab', { name: /Map/, selected: true })).toBeVisible();
});

test('the editor saves a new name that survives a reload, and a chosen status at once', async ({
  page,
}) => {
  await signInThroughPage(page);
  await listFullyLoaded(page);
  await openObject(page, 'Courier bike 2');
  await page.getByRole('tab', { name: /Edit/ }).click();
  const edit = page.getByTestId('object-edit');
  await expect(edit).toBeVisible();
  const name = edit.getByLabel('Name');
  // The stored name has to be in the field before it is replaced; it also shows that the right
  // object is being edited.
  await expect(name).toHaveValue('Courier bike 2');
  await name.fill('Courier bike Two');
  await expect(edit.getByRole('button', { name: 'Save' })).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/object-edit.png` });
  await edit.getByRole('button', { name: 'Save' }).click();
  // Save is there only while a change is pending, so its going away marks the end of the save. The
  // heading then has to follow the new name.
  await expect(edit.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.getByRole('heading').filter({ hasText: 'Courier bike Two' })).toBeVisible();

  const status = edit.getByTestId('edit-status').locator('select');
  await status.selectOption({ label: 'On break' });
  // A chosen status is sent at once: no pending change, nothing to save.
  await expect(edit.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // Checked before the reload, which would cut off a request still under way.
  await expect(status).toBeEnabled();

  await page.reload();
  await expect(edit).toBeVisible({ timeout: 30_000 });
  await expect(edit.getByLabel('Name')).toHaveValue('Courier bike Two');
  // The chosen option's label is read, as toHaveValue would compare the option's value instead.
  await expect(status.locator('option:checked')).toHaveText('On break');
});
