/*
 * Opens screens straight by their address, so that each has to work without the list having been
 * visited first. Most tests store the demo sign-in before the first navigation and the app starts
 * signed in. The last one starts signed out and goes through the form, to see that the address
 * asked for is not lost on the way.
 */
import { DEMO_IDS } from '../emulator/fleet';
import { expect, test } from './fixtures';
import { storeDemoSignIn } from './support/signIn';

const ARTIFACTS = 'e2e/artifacts';

test('every tab of an object the project does not have says so and leads back to the list', async ({
  page,
  platform,
}) => {
  await storeDemoSignIn(page, platform);
  // Each goto is a full page load, so the app starts afresh for every tab.
  for (const tab of ['state', 'edit', 'history', 'commands']) {
    await page.goto(`/objects/doesnotexist/${tab}`);
    await expect(page.getByText('Object not found')).toBeVisible();
    if (tab === 'state') await page.screenshot({ path: `${ARTIFACTS}/object-not-found.png` });
  }
  // The loop ends on the commands tab, so the way back is tried from there.
  await page.getByRole('button', { name: 'Back to objects' }).click();
  await expect(page.getByTestId(/^object-row-/).first()).toBeVisible();
});

test('the messages tab opened by its address names the objects and opens them', async ({
  page,
  platform,
}) => {
  await storeDemoSignIn(page, platform);
  await page.goto('/messages');
  const link = page
    .getByTestId(/^message-/)
    .getByRole('link')
    .first();
  await expect(link).toBeVisible();
  // The check waits until the link reads something other than the question marks, which would
  // leave the object unnamed.
  await expect(link).not.toHaveText('???');
  await page.screenshot({ path: `${ARTIFACTS}/messages-opened-by-address.png` });
  await link.click();
  await expect(page.getByTestId('object-state')).toBeVisible();
});

test('the filters screen opened by its address offers the model pages', async ({
  page,
  platform,
}) => {
  await storeDemoSignIn(page, platform);
  await page.goto('/objects/filters');
  await expect(page.getByText('Online Status')).toBeVisible();
  // The button shows that there is more than one page of filters to go through.
  await expect(page.getByRole('button', { name: 'Next page' })).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/filters-opened-by-address.png` });
});

test('a refused save says why in the app words and keeps what was typed', async ({
  page,
  platform,
}) => {
  await storeDemoSignIn(page, platform);
  await page.goto('/objects');
  await page
    .getByTestId(/^object-row-/)
    .first()
    .click();
  await page.getByRole('tab', { name: 'Edit' }).click();
  const name = page.getByLabel('Name', { exact: true });
  // Waits for the stored name. Clearing a field that is still empty would change nothing, and the
  // save below would have no change to send.
  await expect(name).not.toHaveValue('');
  await name.fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Name must not be empty')).toBeVisible();
  // The refused empty name stays in the field and the old one is not put back; Discard below shows
  // that the change is still pending.
  await expect(name).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Discard' })).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/object-edit-refused.png` });
});

test('an address opened signed out shows its screen once signed in, over the list', async ({
  page,
}) => {
  const truck = DEMO_IDS.objects['Truck 1'];
  await page.goto(`/objects/${truck}/history`);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // The address now says sign-in, so the wanted one has to be remembered elsewhere until the login
  // is done.
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();

  await expect(page.getByTestId('object-history')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/objects/${truck}/history$`));
  // The list was never opened in this test, yet going back leads to it, since the history screen
  // was placed over it.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId(/^object-row-/).first()).toBeVisible();
  await expect(page).toHaveURL(/\/objects$/);
});
