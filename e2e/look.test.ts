/*
 * Runs one test per entry in LOOKS, walking the app from the sign-in page through the object list
 * and one object's state to the screens from `addressedScreens`. `check` takes a screenshot of
 * each screen and adds its audit results to one array. That array is asserted only after the last
 * screen, so a single run reports the problems of all the screens it reached.
 */
import type { Page } from '@playwright/test';

import { START_TEXTS } from '../src/i18n/startTexts';
import { expect, test } from './fixtures';
import { addressedScreens, openAddressed } from './support/appScreens';
import { audit, type Look, LOOKS, storeLook } from './support/looks';
import { storeSignIn } from './support/signIn';

const ARTIFACTS = 'e2e/artifacts';

// A quiet fleet: the audits look at still screens.
test.use({ platformOptions: { fleetIntervalMs: 0 } });

async function check(page: Page, look: Look, screen: string, findings: string[]) {
  await page.screenshot({ path: `${ARTIFACTS}/look-${look.name}-${screen}.png` });
  // Findings are collected, not asserted, and carry the screen's name because results from
  // different screens end up in one list.
  findings.push(...(await audit(page)).map((finding) => `${screen}: ${finding}`));
}

for (const look of LOOKS) {
  test(`every screen in the ${look.name} look passes an accessibility audit`, async ({
    page,
    platform,
  }) => {
    test.slow();
    const texts = START_TEXTS[look.language];
    const findings: string[] = [];
    await page.goto('/');
    // The reload after storing makes the app start afresh; the log-in button is then looked up by
    // its text in the look's language.
    await storeLook(page, look);
    await page.reload();
    await expect(page.getByRole('button', { name: String(texts['account.logIn']) })).toBeVisible();
    await check(page, look, 'sign-in', findings);

    const { token, userId, groupId } = platform.issueToken('demo');
    await storeSignIn(page, { success: true, token, userId, groupId });
    await page.goto('/objects');
    const firstRow = page.getByTestId(/^object-row-/).first();
    await expect(firstRow).toBeVisible();
    await check(page, look, 'objects', findings);

    await firstRow.click();
    await expect(page.getByTestId('object-state')).toBeVisible();
    // For `/objects/42/state` the captured group is `42`. With no match `id` is undefined and the
    // next line fails the test.
    const id = /\/objects\/([^/]+)\/state/.exec(page.url())?.[1];
    expect(id).toBeTruthy();
    await check(page, look, 'object-state', findings);

    for (const [screen, path, ready] of addressedScreens(id ?? '')) {
      await openAddressed(page, path, ready);
      // The map is looked at once its markers are drawn over the basemap.
      if (screen === 'map') {
        await expect(page.getByTestId(/^(cluster|marker-.+)$/).first()).toBeVisible({
          timeout: 20_000,
        });
      }
      await check(page, look, screen, findings);
      if (screen === 'object-history') {
        await page.getByTestId('history-menu').click();
        await expect(page.getByRole('menu')).toBeVisible();
        await check(page, look, 'object-history-menu', findings);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);
      }
    }
    expect(findings).toEqual([]);
  });
}
