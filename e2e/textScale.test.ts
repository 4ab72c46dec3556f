import { START_TEXTS } from '../src/i18n/startTexts';
import { expect, test } from './fixtures';
import { addressedScreens, openAddressed } from './support/appScreens';
import { findClippedText } from './support/clippedText';
import { LOOKS, storeLook } from './support/looks';
import { storeSignIn } from './support/signIn';

const ARTIFACTS = 'e2e/artifacts';

// A quiet fleet: the screens are looked at still.
test.use({ platformOptions: { fleetIntervalMs: 0 } });

// English, and German for its longer words.
for (const look of LOOKS.filter(({ theme }) => theme === 'light')) {
  test(`every screen at twice the text size shows all of its texts, in the ${look.name} look`, async ({
    page,
    platform,
  }) => {
    test.slow();
    const logIn = page.getByRole('button', {
      name: String(START_TEXTS[look.language]['account.logIn']),
    });
    const logInSize = () =>
      logIn.evaluate((button) =>
        parseFloat(getComputedStyle(button.querySelector('div') ?? button).fontSize),
      );
    await page.goto('/');
    await storeLook(page, look);
    await page.reload();
    const usualSize = await logInSize();

    // The browser's text size at 200 %, as a phone's system font size would be.
    const browser = await page.context().newCDPSession(page);
    await browser.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    const findings: string[] = [];
    const check = async (screen: string) => {
      await page.screenshot({ path: `${ARTIFACTS}/text-200-${look.name}-${screen}.png` });
      // A message's text ends in an ellipsis after two or three lines at any size: every row of
      // the list has one height, so that it is placed without measuring.
      for (const { text, cut, how, near } of await findClippedText(page, ['message-'])) {
        findings.push(`${screen}: "${text.replace(/\s+/g, ' ')}" ${how} in ${cut} (in ${near})`);
      }
    };

    await page.reload();
    await expect(logIn).toBeVisible();
    expect((await logInSize()) / usualSize).toBeCloseTo(2, 1);
    await check('sign-in');

    const { token, userId, groupId } = platform.issueToken('demo');
    await storeSignIn(page, { success: true, token, userId, groupId });
    await page.goto('/objects');
    const firstRow = page.getByTestId(/^object-row-/).first();
    await expect(firstRow).toBeVisible();
    await check('objects');

    await firstRow.click();
    await expect(page.getByTestId('object-state')).toBeVisible();
    const id = /\/objects\/([^/]+)\/state/.exec(page.url())?.[1];
    expect(id).toBeTruthy();
    await check('object-state');

    for (const [screen, path, ready] of addressedScreens(id ?? '')) {
      await openAddressed(page, path, ready);
      await check(screen);
    }
    expect(findings).toEqual([]);
  });
}
