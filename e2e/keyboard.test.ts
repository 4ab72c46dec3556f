/*
 * Checks where the keyboard focus goes when a layer opens over the page: the geolocation dialog,
 * the pop-up menu and the command report. In all three tests the focus must stay inside while Tab
 * is pressed, and Escape must close the layer and hand the focus back to the button that opened
 * it. The tests sign in with storeDemoSignIn and then go straight to the screen they need.
 */
import { DEMO_IDS } from '../emulator/fleet';
import { expect, test } from './fixtures';
import { audit } from './support/looks';
import { storeDemoSignIn } from './support/signIn';

test.use({ platformOptions: { fleetIntervalMs: 0 }, permissions: [] });

test('the geolocation dialog takes the focus and closes on Escape', async ({
  page,
  platform,
  context,
}) => {
  // Without a geolocation grant, pressing My location leads to the dialog this test is about.
  await context.clearPermissions();
  await storeDemoSignIn(page, platform);
  await page.goto('/map');
  const myLocation = page.getByRole('button', { name: 'My location' });
  await myLocation.click();
  const dialog = page.getByRole('dialog', { name: 'Geolocation disabled' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Tab');
  // Any element inside the dialog will do, OK itself included; focus that fell back to the page
  // body would fail.
  await expect
    .poll(() => dialog.evaluate((layer) => layer.contains(document.activeElement)))
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(myLocation).toBeFocused();
});

test('a pop-up menu holds the keyboard until Escape, then the page takes clicks again', async ({
  page,
  platform,
}) => {
  await storeDemoSignIn(page, platform);
  await page.goto(`/objects/${DEMO_IDS.objects['Truck 1']}/state`);
  const more = page.getByRole('button', { name: 'More' });
  // A disabled button cannot take the focus, so the key press below has to wait for this.
  await expect(more).toBeEnabled({ timeout: 20_000 });
  await expect(more).toHaveAttribute('aria-expanded', 'false');

  await more.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(more).toHaveAttribute('aria-expanded', 'true');
  const goToMap = page.getByRole('menuitem', { name: 'Go to map' });
  const openMapApp = page.getByRole('menuitem', { name: 'Open map app' });
  await expect(goToMap).toBeFocused();
  // Tab and Shift+Tab go round the entries and never leave the menu.
  for (const [key, next] of [
    ['Tab', openMapApp],
    ['Tab', goToMap],
    ['Shift+Tab', openMapApp],
    ['ArrowUp', goToMap],
    ['ArrowDown', openMapApp],
  ] as const) {
    // The focus starts on the first of two entries, so the second Tab wraps forward to Go to map
    // and Shift+Tab wraps backward to Open map app. The arrows then move up and down between the
    // two.
    await page.keyboard.press(key);
    await expect(next).toBeFocused();
  }

  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(more).toBeFocused();
  await expect(more).toHaveAttribute('aria-expanded', 'false');

  // Nothing of the menu is left over the page: a click outside an open menu closes it, and
  // the next click reaches the page.
  await more.click();
  await expect(menu).toBeVisible();
  // Where the title is drawn, under the layer that takes a press beside the menu.
  const title = await page.getByRole('heading', { name: 'Truck 1' }).boundingBox();
  if (!title) throw new Error('no title');
  // Pressed by coordinates, because a click on the heading's locator would wait for the layer
  // above it to go away.
  await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
  await expect(menu).toHaveCount(0);
  // This click reaches the button only if the closed menu left no layer behind.
  await more.click();
  await page.getByRole('menuitem', { name: 'Go to map' }).click();
  await expect(page).toHaveURL(/\/map/);
});

test('the command report holds the keyboard, closes on Escape and passes the audit', async ({
  page,
  platform,
}) => {
  await storeDemoSignIn(page, platform);
  await page.goto(`/objects/${DEMO_IDS.objects['Truck 1']}/commands`);
  const send = page.getByRole('button', { name: 'Send Set speed limit' });
  await send.focus();
  await page.keyboard.press('Enter');
  const report = page.getByTestId('command-report');
  // No value was entered for the command's parameter, so Send brings up the report with this
  // message.
  await expect(report.getByText(/Some parameters have no value/)).toBeVisible();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // The audit runs while the sheet is open, so it looks at the page in that state.
  expect(await audit(page)).toEqual([]);

  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect
      .poll(() => sheet.evaluate((layer) => layer.contains(document.activeElement)))
      .toBe(true);
  }
  await page.keyboard.press('Escape');
  // Hidden is met both by a report that was removed and by one that is merely not visible.
  await expect(report).toBeHidden();
  await expect(send).toBeFocused();
});
