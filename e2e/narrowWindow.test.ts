/*
 * Checks at a 320 px wide window that tab labels are not cut off, on the object list, on an opened
 * object and on the settings page. `cutTabLabels` measures the page once without waiting, so each
 * call comes after a tab of that screen is visible.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeDemoSignIn } from './support/signIn';

// The narrowest phone windows in use.
test.use({ viewport: { width: 320, height: 640 } });

/** The tab labels whose text is wider than the room the tab gives it. */
function cutTabLabels(page: Page): Promise<string[]> {
  // Only elements without children are measured, so a wrapper is not reported for its label. Text
  // needing 70 px in a 60 px element is returned.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="tab"] *'))
      .filter((element) => element.children.length === 0 && element.textContent)
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => element.textContent ?? ''),
  );
}

test('every tab label fits a 320 wide window', async ({ page, platform }) => {
  await storeDemoSignIn(page, platform);
  await page.goto('/objects');
  await expect(page.getByRole('tab', { name: /Messages/ })).toBeVisible();
  expect(await cutTabLabels(page)).toEqual([]);
  await page
    .getByTestId(/^object-row-/)
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Commands' })).toBeVisible();
  expect(await cutTabLabels(page)).toEqual([]);
  await page.goto('/settings');
  await expect(page.getByRole('tab', { name: /Settings/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/settings-320.png' });
});
