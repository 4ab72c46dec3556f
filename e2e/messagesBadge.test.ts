import { expect, test } from './fixtures';
import { messagesTab as badge, serverUnread } from './support/messages';
import { signInThroughPage } from './support/signInThroughPage';
import { untilStill } from './support/untilStill';

// Far more unread messages than the badge shows; no fleet sending more meanwhile.
test.use({ platformOptions: { fleetIntervalMs: 0, yearOfMessages: true } });

test('the badge says "99+" in full, right after sign-in', async ({ page, platform }) => {
  await signInThroughPage(page);
  expect(await serverUnread(platform)).toBeGreaterThan(99);
  const text = badge(page).getByText('99+', { exact: true });
  await expect(text).toBeVisible();
  // Not cut, on a narrow phone too: the whole text fits its badge, the badge its tab.
  for (const width of [420, 320]) {
    await page.setViewportSize({ width, height: 700 });
    await untilStill(page);
    const fits = await text.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(fits).toBe(true);
    const [own, tab] = await Promise.all([text.boundingBox(), badge(page).boundingBox()]);
    if (!own || !tab) throw new Error('badge not shown');
    expect(own.x).toBeGreaterThanOrEqual(tab.x);
    expect(own.x + own.width).toBeLessThanOrEqual(tab.x + tab.width);
  }
  await page.screenshot({ path: 'e2e/artifacts/messages-badge-99.png' });
});
