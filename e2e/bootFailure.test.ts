import { expect, test } from './fixtures';
import { storeSignIn } from './support/signIn';

test('a boot step whose request fails stays on screen with the error, and Retry boots again', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  const { token, userId, groupId } = platform.issueToken('demo');
  await storeSignIn(page, { success: true, token, userId, groupId });
  await page.route('**/api/v1/users/session**', (route) => route.abort('connectionrefused'));
  await page.reload();

  await expect(page.getByTestId('shell-message')).toHaveText('Loading session');
  await expect(page.getByTestId('shell-failure')).toContainText('Network request failed');
  await page.screenshot({ path: 'e2e/artifacts/boot-failure.png' });

  await page.unroute('**/api/v1/users/session**');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('tab', { name: 'Objects' })).toBeVisible();
});
