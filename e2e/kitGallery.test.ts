/*
 * Walks through the kit gallery page in one long test: first how the controls look on arrival,
 * then what happens when they are clicked, chosen from and dragged. Results are mostly read from
 * lines of text in which the page reports the last choice or count. The steps share one page, so
 * their order counts: the press counter adds up over several clicks, and the Loading switch is put
 * back after use.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Gives the middle in viewport pixels, the unit the mouse takes: a box at x 100 with a width of 40
 * gives 120. The point goes stale once the page scrolls.
 */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(page: Page, thumb: Locator, dx: number) {
  // Scroll before measuring, since scrolling moves the thumb within the viewport.
  await thumb.scrollIntoViewIfNeeded();
  const { x, y } = await centreOf(thumb);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two legs of four moves: for a dx of -80 first to 40 px left of the start, then to 80.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

test('the kit gallery shows every control and answers a person using them', async ({ page }) => {
  const failures: string[] = [];
  // Listening starts before the page loads, so errors thrown while it first draws are caught too.
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/kit-gallery');

  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Ticked', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Disabled' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(page.getByText('Drawing failed')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Just a moment...' })).toBeVisible();
  expect(await page.locator('svg').count()).toBeGreaterThan(40);

  await page.getByRole('button', { name: 'Default' }).click();
  // An icon button takes clicks a little outside its drawing.
  const more = page.getByRole('button', { name: 'More' });
  const { x, y } = await centreOf(more);
  const box = await more.boundingBox();
  // Half the width plus 6 lands 6 px past the right edge: with a centre of 112 and a width of 24
  // the click is at 130, the edge at 124.
  await page.mouse.click(x + (box?.width ?? 0) / 2 + 6, y);
  // Force skips the wait for an enabled button, which would not end here.
  await page.getByRole('button', { name: 'Disabled' }).click({ force: true });
  // Default and the click beside More make two; the disabled button must add nothing.
  await expect(page.getByText('Pressed 2 times')).toBeVisible();

  const unticked = page.getByRole('checkbox', { name: 'Not ticked' });
  await unticked.click();
  await expect(unticked).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('combobox', { name: 'Object status' }).selectOption({ label: 'In service' });
  // The option is picked by its label, In service, while the page reports its value, service.
  await expect(page.getByText('Chosen: service, filter: null')).toBeVisible();

  await page.getByRole('button', { name: 'Set Range' }).first().click();
  await expect(page.getByText('No pair yet: [0,100]')).toBeVisible();

  const pairHigh = page.getByRole('slider', { name: 'Maximum' }).nth(1);
  await expect(pairHigh).toHaveAttribute('aria-valuenow', '60');
  await drag(page, pairHigh, -80);
  // The pattern finds the line whatever number it holds, and the check repeats until that number
  // is no longer 60. Only then is the slider's value read.
  await expect(page.getByText(/^Pair: 20 to (\d+)$/)).not.toHaveText('Pair: 20 to 60');
  const moved = Number(await pairHigh.getAttribute('aria-valuenow'));
  expect(moved).toBeLessThan(60);
  // The lower thumb stands at 20, so the upper one must stop between the two old values.
  expect(moved).toBeGreaterThan(20);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Last action: Sign out')).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Show track').click();
  await expect(page.getByText('Chosen: track')).toBeVisible();

  const loading = page.getByRole('switch', { name: 'Loading' });
  // The switch starts on, as the progress bar seen earlier shows: the first click hides the bar,
  // the second brings it back.
  await loading.click();
  await expect(page.getByRole('progressbar', { name: 'Just a moment...' })).toBeHidden();
  await loading.click();
  await expect(page.getByRole('progressbar', { name: 'Just a moment...' })).toBeVisible();

  expect(failures).toEqual([]);

  // The page scrolls inside its scroll view; letting the document scroll instead puts all of it
  // in one picture without resizing the window, which would resize the logos.
  await page.addStyleTag({
    content: `html, body, #root { height: auto !important; overflow: visible !important; }
      [data-testid="kit-gallery"] { overflow: visible !important; flex: none !important; }`,
  });
  await page.screenshot({ path: 'e2e/artifacts/kit-gallery.png', fullPage: true });
});
