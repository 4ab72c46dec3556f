/*
 * Checks how the app takes a custom server address: one it refuses on entry, and one it accepts
 * but cannot reach. Both tests start on the signed-out screen, enter the address through
 * typeServer and finish with the local platform named in the version line again.
 */
import { createServer } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const ARTIFACTS = 'e2e/artifacts';

/** A loopback port that nothing listens on: taken, then let go. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. The address is read before the close, because a
  // closed server has none.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  // address() gives a string for a pipe and null for a server that is not listening; neither has a
  // port.
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Starts from the sign-in screen and does not wait after Save, as one caller expects a refusal and
 * the other a new server.
 */
async function typeServer(page: Page, address: string) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change server' }).click();
  await page.getByRole('combobox', { name: 'Server' }).selectOption({ label: 'Custom server' });
  await page.getByLabel('Server URL').fill(address);
  await page.getByRole('button', { name: 'Save' }).click();
}

test('an address that is not an http(s) address is refused when entered', async ({ page }) => {
  await page.goto('/');
  // URL parsers accept this text and take "localhost:" for the scheme, so it is a case that merely
  // parsing would not catch.
  await typeServer(page, 'localhost:8443');
  await expect(
    page.getByText('Enter the server address with https:// or http:// and its name.'),
  ).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/change-server-bad-address.png` });
  await page.getByRole('button', { name: 'Cancel' }).click();
  // After Cancel the server is still the earlier one: the refused text was not stored.
  await expect(page.getByText('v.1.7.0 | Server: Local Vekora platform')).toBeVisible();
});

test('an unreachable server is said in the app words, with the way back to Change server', async ({
  page,
}) => {
  const address = `https://127.0.0.1:${await closedPort()}`;
  await page.goto('/');
  await typeServer(page, address);
  await expect(page.getByText(`v.1.7.0 | Server: ${address}`)).toBeVisible();
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText(`Could not reach ${address}`)).toBeVisible();
  // No sign-in frame may be left behind next to the message.
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/sign-in-unreachable.png` });

  // After the failure this button is on the screen itself, without the detour through Settings
  // that typeServer takes.
  await page.getByRole('button', { name: 'Change server' }).click();
  await page
    .getByRole('combobox', { name: 'Server' })
    .selectOption({ label: 'Local Vekora platform' });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('v.1.7.0 | Server: Local Vekora platform')).toBeVisible();
});
