/*
 * Breaks the session request during boot, checks that the failed step and its error stay visible,
 * then restores the network and recovers through Retry.
 */
import { expect, test } from './fixtures';
import { storeDemoSignIn } from './support/signIn';

test('a boot step whose request fails stays on screen with the error, and Retry boots again', async ({
  page,
  platform,
}) => {
  await storeDemoSignIn(page, platform);
  await page.route('**/api/v1/users/session**', (route) => route.abort('connectionrefused'));
  await page.reload();

  await expect(page.getByTestId('shell-message')).toHaveText('Loading session');
  await expect(page.getByTestId('shell-failure')).toContainText('Network request failed');
  await page.screenshot({ path: 'e2e/artifacts/boot-failure.png' });

  // The block must go before Retry, or the new boot would fail at the same step.
  await page.unroute('**/api/v1/users/session**');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('tab', { name: 'Objects' })).toBeVisible();
});
