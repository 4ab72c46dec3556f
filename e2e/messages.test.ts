import type { Page } from '@playwright/test';

import type { RunningPlatform } from '../emulator';
import { expect, test } from './fixtures';
import { signInThroughPage } from './support/signInThroughPage';

const rows = (page: Page) => page.getByTestId(/^message-/);
const badge = (page: Page) => page.getByRole('tab', { name: /Messages/ });

async function openMessages(page: Page) {
  await page.getByRole('tab', { name: /Messages/ }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** The local platform sends the demo user a message now: stored and pushed on their stream. */
async function pushMessage(platform: RunningPlatform, text: string, object?: string) {
  const { token } = platform.issueToken('demo');
  const reply = await fetch(`${platform.origin}/api/v1/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ importance: 'critical', body: { text }, ...(object ? { object } : {}) }),
  });
  return (await reply.json()) as { _id: string };
}

async function badgeCount(page: Page): Promise<number> {
  const text = (await badge(page).innerText()).replace('Messages', '').trim();
  return text === '' ? 0 : Number(text.replace('+', ''));
}

test.beforeAll(() => {
  // The platform's certificate is self-signed; the test's own fetch must trust it too.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
});

test('the inbox lists messages newest first, coloured by importance, and the pickers filter', async ({
  page,
}) => {
  await signInThroughPage(page);
  await openMessages(page);
  const times = await rows(page).evaluateAll((items) =>
    items.map((item) => item.textContent?.slice(0, 19) ?? ''),
  );
  expect(times.length).toBeGreaterThan(1);
  expect(times).toEqual([...times].sort().reverse());
  const colours = await rows(page).evaluateAll((items) =>
    items.map((item) => getComputedStyle(item).backgroundColor),
  );
  expect(new Set(colours)).toEqual(
    new Set(['rgb(245, 194, 192)', 'rgb(252, 235, 159)', 'rgb(255, 255, 255)']),
  );
  await page.screenshot({ path: 'e2e/artifacts/messages.png' });

  await page.getByRole('combobox', { name: 'Importance' }).selectOption({ label: 'Critical' });
  const critical = await rows(page).evaluateAll((items) =>
    items.map((item) => getComputedStyle(item).backgroundColor),
  );
  expect(new Set(critical)).toEqual(new Set(['rgb(245, 194, 192)']));

  await page.getByRole('combobox', { name: 'Importance' }).selectOption({ label: 'All' });
  await page.getByRole('combobox', { name: 'Read status' }).selectOption({ label: 'Read' });
  // The newest window holds mostly unread messages; "Read" pages back to older ones.
  await expect(page.getByLabel('Read message').first()).toBeVisible();
  await expect(page.getByLabel('Unread message')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/messages-read.png' });
});

test('a pushed message arrives at the top and raises the badge; marking it read lowers it for good', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  await openMessages(page);
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);
  const before = await badgeCount(page);

  const pushed = await pushMessage(platform, 'Pushed just now');
  const row = page.getByTestId(`message-${pushed._id}`);
  await expect(rows(page).first()).toHaveAttribute('data-testid', `message-${pushed._id}`);
  await expect.poll(() => badgeCount(page)).toBe(before + 1);
  await page.screenshot({ path: 'e2e/artifacts/messages-pushed.png' });

  // The check button is reached by keyboard; focus slides the card away to show it.
  const check = page.getByRole('button', { name: 'Mark as read' }).first();
  await check.focus();
  await page.screenshot({ path: 'e2e/artifacts/messages-swiped.png' });
  await page.keyboard.press('Enter');

  await expect(row).toHaveAttribute('aria-label', 'Read message');
  await expect.poll(() => badgeCount(page)).toBe(before);

  await page.reload();
  await openMessages(page);
  await expect(page.getByTestId(`message-${pushed._id}`)).toHaveAttribute(
    'aria-label',
    'Read message',
  );
});

test('the object link opens the object', async ({ page }) => {
  await signInThroughPage(page);
  await openMessages(page);
  const link = page.getByRole('link').first();
  await link.click();
  await expect(page).toHaveURL(/object/i);
  await page.screenshot({ path: 'e2e/artifacts/messages-object.png' });
});
