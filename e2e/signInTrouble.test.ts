/*
 * Covers the less common ways through sign-in: a server on another origin, a sign-in page that
 * never answers, the Enter key and different screen sizes. The form in the app is filled first in
 * each sign-in; what happens next depends on whether the server's page can be filled for the user
 * or has to be shown to them.
 */
import { expect, test } from './fixtures';

test('a sign-in page on another origin is filled by the user, and its answer signs in', async ({
  page,
  platform,
}) => {
  // The same platform, reached by its IP address. A browser treats a different host as a different
  // origin even when the server behind it is the same.
  const server = `https://127.0.0.1:${platform.port}`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change server' }).click();
  await page.getByRole('combobox', { name: 'Server' }).selectOption({ label: 'Custom server' });
  await page.getByLabel('Server URL').fill(server);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(`v.1.7.0 | Server: ${server}`)).toBeVisible();

  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();

  await expect(page.getByText(`Sign in on ${server}`)).toBeVisible();
  const frame = page.frameLocator('iframe[title="Server sign-in page"]');
  // Typed a second time, because a page cannot reach into a frame of another origin and so what
  // was entered in the app's form cannot be carried over.
  await frame.getByLabel('Login').fill('demo');
  await frame.getByLabel('Password').fill('demo');
  await page.screenshot({ path: 'e2e/artifacts/sign-in-other-origin.png' });
  await frame.getByRole('button', { name: 'Sign in' }).click();

  await expect(page.getByRole('tab', { name: 'Objects' })).toBeVisible();
});

test('"Cancel" leaves a sign-in page that never arrives, for the form', async ({ page }) => {
  // A server that accepts the request and never answers it.
  await page.route('**/auth?for=vekora-app*', () => undefined);
  // The route is in place before the app opens. Its handler neither answers nor passes the request
  // on, so the request stays pending until the app gives it up.
  await page.goto('/');
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/sign-in-cancel.png' });
  await cancel.click();

  // Log in is enabled only with both fields filled, so this also shows that the typed text is
  // still there.
  await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeEnabled();
  await page.screenshot({ path: 'e2e/artifacts/sign-in-cancelled.png' });
});

test('Enter in the password field signs in, in a form a password manager can read', async ({
  page,
}) => {
  await page.goto('/');
  // A password manager goes by the form element and these autocomplete values, so each must occur
  // exactly once inside a form.
  await expect(page.locator('form input[autocomplete="username"]')).toHaveCount(1);
  await expect(page.locator('form input[autocomplete="current-password"]')).toHaveCount(1);
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  // Nothing clicks Log in here: the key press alone has to submit the form.
  await page.getByLabel('Password:').press('Enter');
  await expect(page.getByRole('tab', { name: 'Objects' })).toBeVisible();
});

for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  // The screen's name is part of the title because two tests in one file may not share a title.
  test(`the sign-in form keeps a readable width on a ${name} screen`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    const login = page.getByLabel('Login:');
    await expect(login).toBeVisible();
    const box = await login.boundingBox();
    // A 390-pixel phone is narrower than this limit anyway; it is on the 1280-pixel desktop that
    // it stops the field from stretching. A missing box gives undefined, which fails the
    // comparison.
    expect(box?.width).toBeLessThanOrEqual(480);
    expect(box?.height).toBeGreaterThanOrEqual(40);
    await login.fill('demo');
    await page.screenshot({
      path: `e2e/artifacts/sign-in-${viewport.width}x${viewport.height}.png`,
    });
  });
}

test('the app has a favicon', async ({ page }) => {
  const reply = await page.goto('/favicon.ico');
  expect(reply?.status()).toBe(200);
});
