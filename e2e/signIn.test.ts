/*
 * Covers the plain sign-in with the demo account, once with the right password and once with a
 * wrong one. Every test starts from the form on a freshly opened app.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
});

test('the demo account signs in on the server page and lands on the main tabs', async ({
  page,
  platform,
}) => {
  const logIn = page.getByRole('button', { name: 'Log in' });
  // The button stays disabled until both fields have text: checked here with none, then with the
  // login alone, then with both.
  await expect(logIn).toBeDisabled();
  await expect(page.getByText(/google/i)).toHaveCount(0);
  await expect(page.getByText('v.1.7.0 | Server: Local Vekora platform')).toBeVisible();
  await page.getByLabel('Login:').fill('demo');
  await expect(logIn).toBeDisabled();
  await page.getByLabel('Password:').fill('demo');
  await expect(logIn).toBeEnabled();
  await page.screenshot({ path: 'e2e/artifacts/sign-in.png' });

  await logIn.click();
  await page.screenshot({ path: 'e2e/artifacts/sign-in-web-page.png' });

  for (const tab of ['Objects', 'Map', 'Device', 'Messages', 'Settings']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // The event stream may open a little after the tabs appear, so the platform's count is polled.
  await expect.poll(() => platform.streamConnectionCount()).toBeGreaterThanOrEqual(1);
});

test('a wrong password shows the authentication error and keeps what was typed', async ({
  page,
}) => {
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('not the password');
  await page.getByRole('button', { name: 'Log in' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Authentication Error' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Check your login and password.');
  await page.screenshot({ path: 'e2e/artifacts/sign-in-error.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The fields are read once the dialog is gone. Both must keep their text, so that a mistyped
  // password can be corrected in place.
  await expect(dialog).toBeHidden();
  await expect(page.getByLabel('Login:')).toHaveValue('demo');
  await expect(page.getByLabel('Password:')).toHaveValue('not the password');
  // Closing the error must not let the user in.
  await expect(page.getByRole('tab', { name: 'Objects' })).toHaveCount(0);
});
