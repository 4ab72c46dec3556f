/*
 * Visits six signed-in screens, then walks back through the browser history and compares the
 * paths, making sure that the sign-in form never reappears.
 */
import { expect, test } from './fixtures';
import { signInThroughPage } from './support/signInThroughPage';

test('after sign-in the browser history holds only the signed-in screens, in the order visited', async ({
  page,
}) => {
  await signInThroughPage(page);
  await expect(page.getByTestId(/^object-row-/).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Messages' }).click();
  // Waiting for the address lets each visit settle before the next click.
  await expect(page).toHaveURL(/\/messages$/);
  await page.getByRole('tab', { name: 'Objects' }).click();
  await page
    .getByTestId(/^object-row-/)
    .first()
    .click();
  await expect(page.getByTestId('object-state')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page).toHaveURL(/\/history/);
  await page.getByRole('tab', { name: 'Commands' }).click();
  await expect(page).toHaveURL(/\/commands$/);

  const steps: string[] = [];
  // Six screens leave five steps back, from commands to the first object list.
  for (let i = 0; i < 5; i++) {
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
    // The object's id is replaced, so `/objects/abc/state` is compared as `/objects/:id/state`
    // whichever row came first.
    steps.push(new URL(page.url()).pathname.replace(/\/objects\/[^/]+\//, '/objects/:id/'));
  }
  expect(steps).toEqual([
    '/objects/:id/history',
    '/objects/:id/state',
    '/objects',
    '/messages',
    '/objects',
  ]);
  // Back from the first signed-in screen leaves the app: the sign-in form is not behind it.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/sign-in/);
  await page.goForward();
  await expect(page).toHaveURL(/\/objects$/);
  await expect(page.getByTestId(/^object-row-/).first()).toBeVisible();
});
