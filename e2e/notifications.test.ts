import type { Page, Worker } from '@playwright/test';

import type { RunningPlatform } from '../emulator';
import { expect, test } from './fixtures';
import { anObjectId, pushMessage as pushTo, serverUnread } from './support/messages';
import { signInThroughPage } from './support/signInThroughPage';

// The test counts unread messages: only the one it sends may arrive.
test.use({ platformOptions: { fleetIntervalMs: 0 }, permissions: ['notifications'] });
// A service worker's script must come over trusted TLS, and the browser's own exception for the
// platform's self-signed certificate does not reach it; a browser that trusts the platform's
// certificate authority (as a person's would) needs no flag.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--ignore-certificate-errors'],
  },
});

const pushMessage = (platform: RunningPlatform, text: string, object?: string) =>
  pushTo(platform, 'important', text, object);

interface ShownNotification {
  title: string;
  body: string;
  actions: string[];
  data: Record<string, unknown>;
}

/** What the tests use of the worker's global scope (the node checks know no worker types). */
interface WorkerScope {
  registration: {
    getNotifications(): Promise<
      { title: string; body: string; data: unknown; actions?: { title: string }[] }[]
    >;
  };
  NotificationEvent: new (type: string, init: { notification: unknown; action: string }) => Event;
  dispatchEvent(event: Event): boolean;
}

/** The notifications the app's worker shows, as the browser holds them. */
function shownBy(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () => {
    const scope = globalThis as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    return shown.map((notification) => ({
      title: notification.title,
      body: notification.body,
      actions: (notification.actions ?? []).map((action) => action.title),
      data: notification.data as Record<string, unknown>,
    }));
  });
}

/** What a press on a notification's button hands the worker. */
function pressButton(worker: Worker, action: string): Promise<void> {
  return worker.evaluate(async (pressed) => {
    const scope = globalThis as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(
      new scope.NotificationEvent('notificationclick', { notification, action: pressed }),
    );
  }, action);
}

/**
 * Hides the tab as switching to another one would. Headless Chromium keeps every tab visible,
 * so the page's visibility is set the way the browser reports it: its state, then the event.
 */
async function hideTab(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('a message pushed while the tab is hidden raises the title count and shows a notification whose "Mark as read" marks it on the server', async ({
  page,
  platform,
}) => {
  // The stream a pushed message rides on must be this page's: an earlier page's may still be
  // closing.
  await expect.poll(() => platform.streamConnectionCount()).toBe(0);
  await signInThroughPage(page);
  const unread = await serverUnread(platform);
  await expect(page).toHaveTitle(`(${unread}) Vekora`);
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);
  await expect.poll(() => page.context().serviceWorkers().length).toBeGreaterThan(0);
  const [worker] = page.context().serviceWorkers();

  await hideTab(page);
  const pushed = await pushMessage(platform, 'Pump A stopped');
  await expect(page).toHaveTitle(`(${unread + 1}) Vekora`);
  await expect
    .poll(() => shownBy(worker))
    .toEqual([
      {
        title: 'Important message',
        body: 'Pump A stopped',
        actions: ['Mark as read'],
        data: expect.objectContaining({ messageId: pushed._id }),
      },
    ]);

  await pressButton(worker, 'mark-as-read');
  await expect.poll(() => serverUnread(platform)).toBe(unread);
  await expect(page).toHaveTitle(`(${unread}) Vekora`);
  expect(await shownBy(worker)).toEqual([]);
});

test('"Show on map" on a notification about an object opens the map', async ({
  page,
  platform,
}) => {
  // The stream a pushed message rides on must be this page's: an earlier page's may still be
  // closing.
  await expect.poll(() => platform.streamConnectionCount()).toBe(0);
  await signInThroughPage(page);
  await expect.poll(() => platform.streamConnectionCount()).toBe(1);
  await expect.poll(() => page.context().serviceWorkers().length).toBeGreaterThan(0);
  const [worker] = page.context().serviceWorkers();
  const objectId = await anObjectId(platform);

  await hideTab(page);
  await pushMessage(platform, 'Truck 1 left Depot', objectId);
  await expect
    .poll(async () => (await shownBy(worker)).map((shown) => shown.actions))
    .toEqual([['Mark as read', 'Show on map']]);
  await pressButton(worker, 'show-on-map');
  await expect(page).toHaveURL(/\/map/);
});
