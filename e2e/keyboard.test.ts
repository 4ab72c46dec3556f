import { expect, test } from './fixtures';
import { storeDemoSignIn } from './support/signIn';

test.use({ platformOptions: { fleetIntervalMs: 0 }, permissions: [] });

test('the geolocation dialog takes the focus and closes on Escape', async ({
  page,
  platform,
  context,
}) => {
  await context.clearPermissions();
  await storeDemoSignIn(page, platform);
  await page.goto('/map');
  const myLocation = page.getByRole('button', { name: 'My location' });
  await myLocation.click();
  const dialog = page.getByRole('dialog', { name: 'Geolocation disabled' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect
    .poll(() => dialog.evaluate((layer) => layer.contains(document.activeElement)))
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(myLocation).toBeFocused();
});
