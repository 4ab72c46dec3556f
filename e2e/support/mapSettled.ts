import { expect, type Page } from '@playwright/test';

/**
 * Resolves once the map's markers and badges stay put across two looks: the camera's fit or
 * zoom has ended and its regrouping is drawn.
 */
export async function untilMapSettled(page: Page): Promise<void> {
  const drawn = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="marker-"],[data-testid="cluster"]'),
      )
        .map((item) => `${item.dataset.testid}:${item.style.transform}`)
        .join(),
    );
  await expect
    .poll(
      async () => {
        const before = await drawn();
        await page.waitForTimeout(300);
        return before === (await drawn());
      },
      { intervals: [0], timeout: 15_000 },
    )
    .toBe(true);
}

/** Resolves once the map has placed its markers, its loading veil is gone and its camera rests. */
export async function untilMapPlaced(page: Page): Promise<void> {
  await expect(
    page.getByText(/Placing markers|Loading|Just a moment/).filter({ visible: true }),
  ).toHaveCount(0, { timeout: 30_000 });
  await expect(
    page.locator('[data-testid^="marker-"],[data-testid="cluster"]').first(),
  ).toBeVisible({ timeout: 30_000 });
  await untilMapSettled(page);
}
