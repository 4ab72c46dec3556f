import type { Locator, Page } from '@playwright/test';

import type { RunningPlatform } from '../emulator';
import { expect, test } from './fixtures';
import {
  anObjectId,
  messagesTab as badge,
  pushMessage as pushTo,
  serverUnread,
} from './support/messages';
import { platformJson } from './support/platformApi';
import { signInThroughPage } from './support/signInThroughPage';
import { untilStill } from './support/untilStill';

// The tests count rows and the badge: only the messages a test sends may arrive.
test.use({ platformOptions: { fleetIntervalMs: 0 } });

const rows = (page: Page) => page.getByTestId(/^message-/);

async function openMessages(page: Page) {
  await page.getByRole('tab', { name: /Messages/ }).click();
  await expect(rows(page).first()).toBeVisible();
}

const pushMessage = (platform: RunningPlatform, text: string, object?: string) =>
  pushTo(platform, 'critical', text, object);

/** Sends `count` messages and waits until the last one heads the list. */
async function pushMany(page: Page, platform: RunningPlatform, count: number, object?: string) {
  let last = '';
  for (let n = 0; n < count; n += 1)
    last = (await pushMessage(platform, `Pushed ${n}`, object))._id;
  await expect(rows(page).first()).toHaveAttribute('data-testid', `message-${last}`);
}

/** The horizontal offset of a row's card (its slide), from the card's computed transform. */
function cardOffset(row: Locator): Promise<number> {
  return row.evaluate((card) => {
    const slid = card.parentElement;
    return slid ? new DOMMatrix(getComputedStyle(slid).transform).m41 : NaN;
  });
}

/** The check button behind a message's card. */
async function checkButtonOf(card: Locator): Promise<Locator> {
  const id = (await card.getAttribute('data-testid'))?.replace(/^message-/, '');
  return card.page().getByTestId(`swipe-${id}`).getByRole('button', { name: 'Mark as read' });
}

/** Presses the mouse on the row's right half and drags it 120 px to the left, step by step. */
async function dragRowLeft(page: Page, row: Locator, distance = 120) {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - distance, y, { steps: 12 });
  await page.mouse.up();
}

/** A screenshot once loading has finished and the slides and badge animations have run. */
async function shoot(page: Page, path: string) {
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path });
}

async function badgeCount(page: Page): Promise<number> {
  const text = (await badge(page).innerText()).replace('Messages', '').trim();
  return text === '' ? 0 : Number(text.replace('+', ''));
}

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
  await shoot(page, 'e2e/artifacts/messages.png');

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
  await shoot(page, 'e2e/artifacts/messages-read.png');
});

test('a pushed message arrives at the top and raises the badge; marking it read lowers it for good', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  // The badge counts every unread message on the server, before any is paged in.
  const before = await serverUnread(platform);
  expect(before).toBeGreaterThan(0);
  await expect.poll(() => badgeCount(page)).toBe(before);
  await openMessages(page);
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);

  const pushed = await pushMessage(platform, 'Pushed just now');
  const row = page.getByTestId(`message-${pushed._id}`);
  await expect(rows(page).first()).toHaveAttribute('data-testid', `message-${pushed._id}`);
  await expect.poll(() => badgeCount(page)).toBe(before + 1);
  await shoot(page, 'e2e/artifacts/messages-pushed.png');

  // A mouse drag to the left slides the card open over the check button.
  await dragRowLeft(page, row);
  await expect.poll(() => cardOffset(row)).toBe(-64);
  await shoot(page, 'e2e/artifacts/messages-swiped.png');
  await (await checkButtonOf(row)).click();

  await expect(row).toHaveAttribute('aria-label', 'Read message');
  await expect.poll(() => badgeCount(page)).toBe(before);

  await page.reload();
  await openMessages(page);
  await expect(page.getByTestId(`message-${pushed._id}`)).toHaveAttribute(
    'aria-label',
    'Read message',
  );
});

test('a row opens by a mouse drag after the wheel has scrolled the list', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  await openMessages(page);
  // Enough pushed messages on top of the first window for the wheel to scroll several rows.
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);
  await pushMany(page, platform, 8);
  const list = page.getByTestId('messages-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  // The wheel scrolls with the pointer resting over the list, as a user would.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 1; turn <= 3; turn += 1) {
    await page.mouse.wheel(0, 100);
    await expect
      .poll(() => list.evaluate((element) => element.scrollTop))
      .toBeGreaterThanOrEqual(turn * 100);
  }
  await expect
    .poll(() => list.evaluate((element) => element.scrollTop))
    .toBeGreaterThanOrEqual(300);

  // An unread row wholly in view below the pointer's resting place.
  const id = await page.getByLabel('Unread message').evaluateAll(
    (items, middle) => {
      const shown = items.filter((item) => {
        const { top, bottom } = item.getBoundingClientRect();
        return top > middle && bottom <= window.innerHeight;
      });
      return shown[0]?.getAttribute('data-testid');
    },
    box.y + box.height / 2,
  );
  expect(id).toBeTruthy();
  const row = page.getByTestId(id ?? '');
  await dragRowLeft(page, row);
  await expect.poll(() => cardOffset(row)).toBe(-64);
  await (await checkButtonOf(row)).click();
  await expect(row).toHaveAttribute('aria-label', 'Read message');
});

test('the check button is reached by keyboard; a read row does not slide open', async ({
  page,
}) => {
  await signInThroughPage(page);
  await openMessages(page);
  const row = page.getByLabel('Unread message').first();
  const id = await row.getAttribute('data-testid');
  const card = page.getByTestId(id ?? '');
  // Focus slides the card away so that the button can be seen.
  await (await checkButtonOf(card)).focus();
  await expect.poll(() => cardOffset(card)).toBe(-64);
  await page.keyboard.press('Enter');
  await expect(card).toHaveAttribute('aria-label', 'Read message');
  await expect.poll(() => cardOffset(card)).toBe(0);

  await dragRowLeft(page, card);
  await untilStill(page);
  expect(await cardOffset(card)).toBe(0);
});

test('the object link opens the object, also when pressed as the wheel scroll ends', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  await openMessages(page);
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);
  const object = await anObjectId(platform);
  await pushMany(page, platform, 8, object);
  const list = page.getByTestId('messages-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // Straight after the scroll the rows under the pointer are not set up yet: the press sets
  // its row up, and the click must still reach the link drawn in the new row.
  const link = page.getByRole('link').filter({ hasNotText: '???' }).nth(2);
  await link.click();
  await expect(page).toHaveURL(/object/i);
  await shoot(page, 'e2e/artifacts/messages-object.png');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** The first message whose link names its object (the objects have loaded). */
  async function namedLink(page: Page): Promise<Locator> {
    const link = page.getByRole('link').filter({ hasNotText: '???' }).first();
    await expect(link).toBeVisible();
    return link;
  }

  test('a tap on the object link opens the object', async ({ page }) => {
    await signInThroughPage(page);
    await openMessages(page);
    const box = await (await namedLink(page)).boundingBox();
    if (!box) throw new Error('link not shown');
    await page.touchscreen.tap(box.x + 8, box.y + box.height / 2);
    await expect(page).toHaveURL(/object/i);
  });

  test('a fast flick to the left on an unread row opens it', async ({ page }) => {
    await signInThroughPage(page);
    await openMessages(page);
    const row = page.getByLabel('Unread message').first();
    const box = await row.boundingBox();
    if (!box) throw new Error('row not shown');
    const touch = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const at = (x: number) => [{ x, y, id: 1 }];
    const x = box.x + box.width - 60;
    // Shorter than the check button is wide, 48 px in 40 ms (stamped so, whatever the machine's
    // speed): a flick, not a drag.
    const start = Date.now() / 1000;
    const send = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: ReturnType<typeof at>,
      ms: number,
    ) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points,
        timestamp: start + ms / 1000,
      });
    await send('touchStart', at(x), 0);
    for (const step of [1, 2, 3, 4]) await send('touchMove', at(x - 12 * step), 10 * step);
    await send('touchEnd', [], 50);
    await expect.poll(() => cardOffset(row)).toBe(-64);
  });

  test('a tap beside the object name, near the check button, does not open the object', async ({
    page,
  }) => {
    await signInThroughPage(page);
    await openMessages(page);
    const link = await namedLink(page);
    const box = await link.boundingBox();
    const row = await page
      .getByTestId(/^message-/)
      .first()
      .boundingBox();
    if (!box || !row) throw new Error('row not shown');
    await page.touchscreen.tap(row.x + row.width - 24, box.y + box.height / 2);
    await untilStill(page);
    await expect(page).toHaveURL(/\/messages/);
  });
});

test('wheel-scrolling to the end straight after the first row appears pages back to the oldest message', async ({
  page,
  platform,
}) => {
  const bounds = await platformJson<{ min: { _id: string } }>(platform, 'messages/history/bounds');
  await signInThroughPage(page);
  await page.getByRole('tab', { name: /Messages/ }).click();
  const list = page.getByTestId('messages-list');
  await expect(rows(page).first()).toBeVisible();
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A person keeps turning the wheel at the end until nothing more comes.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 5000);
        return page.getByTestId(`message-${bounds.min._id}`).count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
});
