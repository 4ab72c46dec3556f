/*
 * Follows the app's start-up through the messages its boot screen shows, for no sign-in, a valid
 * one and a rejected one. A script installed before each test records the messages inside the
 * page, and the tests read that list once the final screen is visible. Polling from outside could
 * miss a step that shows for a moment.
 */
import { expect, test } from './fixtures';
import { storeDemoSignIn, storeSignIn } from './support/signIn';

/**
 * Order matters: the recorded steps are compared with this list as a sequence.
 */
const BOOT_STEPS = [
  'Getting settings',
  'Setting up api client',
  'Checking authentication status',
  'Loading session',
  'Loading locale',
  'Loading user data',
  'Setting up notifications',
  'Setting up socket connection',
  'Loading modules',
  'Almost ready',
];

const MAIN_TABS = ['Objects', 'Map', 'Device', 'Messages', 'Settings'];

test.beforeEach(async ({ page }) => {
  // Every text the boot screen shows, in order, however briefly.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The init script runs again on every page load, so after a reload the list holds only the
    // latest boot.
    (window as unknown as { __shellTexts: string[] }).__shellTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="shell-message"]')?.textContent;
      // Unrelated mutations repeat the current text; A, A, B is recorded as A, B.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
});

test('without a sign-in the app lands on the sign-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  const texts = await page.evaluate(
    () => (window as unknown as { __shellTexts: string[] }).__shellTexts,
  );
  expect(texts).toContain('Checking authentication status');
  expect(texts).not.toContain('Loading session');
});

test('with a valid sign-in it passes every boot step and shows the five main tabs', async ({
  page,
  platform,
}) => {
  await storeDemoSignIn(page, platform);
  await page.reload();
  for (const tab of MAIN_TABS) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  const texts = await page.evaluate(
    () => (window as unknown as { __shellTexts: string[] }).__shellTexts,
  );
  // The filter drops other messages but keeps order and repeats, so a skipped, swapped or repeated
  // step fails.
  expect(texts.filter((text) => BOOT_STEPS.includes(text))).toEqual(BOOT_STEPS);
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/main-tabs.png' });
});

test('a sign-in the server no longer accepts leads back to the sign-in route', async ({ page }) => {
  await page.goto('/');
  await storeSignIn(page, { success: true, token: 'expired-or-forged' });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  const texts = await page.evaluate(
    () => (window as unknown as { __shellTexts: string[] }).__shellTexts,
  );
  // Reaching this step shows that the stored token was tried, not ignored from the start.
  expect(texts).toContain('Loading session');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('vekora:auth-token'))).toBeNull();
});
