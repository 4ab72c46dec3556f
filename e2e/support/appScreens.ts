import { expect, type Page } from '@playwright/test';

/**
 * The screens a tour of the app opens by address once an object is known: a name, the address,
 * and the test id that shows the screen is drawn. A phone not yet set up as a device opens the
 * device tab on its configuration screen.
 */
export function addressedScreens(objectId: string): [string, string, RegExp | string][] {
  return [
    ['object-edit', `/objects/${objectId}/edit`, 'object-edit'],
    ['object-history', `/objects/${objectId}/history`, 'history-counter'],
    ['object-commands', `/objects/${objectId}/commands`, 'commands-list'],
    ['filters', '/objects/filters', 'objects-filters'],
    ['map', '/map', 'objects-map-screen'],
    ['messages', '/messages', 'messages-list'],
    ['device', '/device', /^device-(config-)?screen$/],
    ['device-config', '/device/config', 'device-config-screen'],
    ['settings', '/settings', 'app-info'],
  ];
}

/** Opens an address and waits until its screen is drawn. */
export async function openAddressed(page: Page, path: string, ready: RegExp | string) {
  await page.goto(path);
  await expect(page.getByTestId(ready).filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
}
