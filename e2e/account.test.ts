/*
 * Drives the settings screen in a browser, both signed in and signed out, and checks that its
 * choices take effect beyond the screen itself. Signed-in tests go through the sign-in page and
 * then `openSettings`; the server test starts from the sign-in screen, where fewer buttons are
 * offered. Effects are read from outside the page where possible: the platform's count of open
 * event streams, the replies to the app's requests, and local storage. Reloads separate what was
 * stored from what was only held in memory.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughPage } from './support/signInThroughPage';

/**
 * Works only when signed in, since it waits for "Log out"; the signed-out screen has no such
 * button and is opened directly.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so this also works after a reload.
 */
const autoUpdate = (page: Page) => page.getByRole('switch', { name: 'Auto-update' });

test('the settings tab shows the signed-in user, the server and the version', async ({ page }) => {
  await signInThroughPage(page);
  await openSettings(page);

  await expect(page.getByText('demo', { exact: true })).toBeVisible();
  await expect(page.getByText('Demo User')).toBeVisible();
  await expect(autoUpdate(page)).toBeChecked();
  await expect(page.getByText('v.1.7.0 | Server: Local Vekora platform')).toBeVisible();
  // Checked after the texts above are visible; on a page still loading, a count of zero would pass
  // without proving anything.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/settings.png' });
});

test('"Auto-update" off closes the event stream, and it stays off after a reload', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  // The stream opens on its own time after sign-in, hence the poll. Seeing 1 first gives the later
  // 0 a meaning: a stream was closed, not merely never opened.
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);
  await openSettings(page);

  await autoUpdate(page).click();
  await expect(autoUpdate(page)).not.toBeChecked();
  await expect.poll(() => platform.streamConnectionCount()).toBe(0);

  await page.reload();
  await openSettings(page);
  await expect(autoUpdate(page)).not.toBeChecked();
  expect(platform.streamConnectionCount()).toBe(0);

  // Switching back on must reconnect in the running app, with no reload in between.
  await autoUpdate(page).click();
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);
});

test('switching the project restarts the app in the other project', async ({ page }) => {
  await signInThroughPage(page);
  await openSettings(page);
  // The wait is set up before the click, because a reply that came before the listener would be
  // missed.
  const projectsReply = page.waitForResponse((response) => response.url().includes('/groups'));
  await page.getByRole('button', { name: 'Change project' }).click();
  const projects = (await (await projectsReply).json()) as { _id: string; name: string }[];
  const second = projects.find((project) => project.name === 'Second site');
  // Fails with a clear message if the demo data changes, and narrows the type for `second._id`
  // below.
  if (!second) throw new Error('the demo account has no "Second site" project');

  const picker = page.getByRole('combobox', { name: 'Project' });
  // No project is stored before the first switch, so none is shown as chosen and Save waits.
  await expect(picker.getByRole('option')).toHaveText([
    'Select a project...',
    'Demo fleet',
    'Second site',
  ]);
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await picker.selectOption({ label: 'Second site' });
  await page.screenshot({ path: 'e2e/artifacts/switch-project.png' });
  // Also set up before its click: Save restarts the app, and the session reply of that new boot
  // tells which project the server now has.
  const sessionAfterRestart = page.waitForResponse((response) =>
    response.url().includes('/users/session'),
  );
  await page.getByRole('button', { name: 'Save' }).click();

  expect(await (await sessionAfterRestart).json()).toMatchObject({ groupId: second._id });
  await expect(page.getByRole('tab', { name: 'Objects' })).toBeVisible();
});

test('the server changes to a typed address and back from the sign-in screen', async ({
  page,
  platform,
}) => {
  // The same test platform under a typed loopback address, so the app can still reach it while the
  // version line shows the address instead of a name.
  const typed = `https://127.0.0.1:${platform.port}`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(autoUpdate(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change project' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/settings-signed-out.png' });

  await page.getByRole('button', { name: 'Change server' }).click();
  const picker = page.getByRole('combobox', { name: 'Server' });
  await picker.selectOption({ label: 'Custom server' });
  await page.getByLabel('Server URL').fill(typed);
  await page.screenshot({ path: 'e2e/artifacts/change-server.png' });
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText(`v.1.7.0 | Server: ${typed}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change server' }).click();
  // The typed address must survive the save and be offered again when the form is reopened.
  await expect(page.getByLabel('Server URL')).toHaveValue(typed);
  await page
    .getByRole('combobox', { name: 'Server' })
    .selectOption({ label: 'Local Vekora platform' });
  await expect(page.getByLabel('Server URL')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('v.1.7.0 | Server: Local Vekora platform')).toBeVisible();
  // Signing in at the end shows that the app really talks to the restored server, beyond the label
  // having changed.
  await signInThroughPage(page);
});

test('"Log out" returns to the sign-in screen, and a reload stays signed out', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  await openSettings(page);

  await page.getByRole('button', { name: 'Log out' }).click();

  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect.poll(() => platform.streamConnectionCount()).toBe(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // The screen alone could hide a token left behind, so storage is read as well.
  expect(await page.evaluate(() => localStorage.getItem('vekora:auth-token'))).toBeNull();
});
