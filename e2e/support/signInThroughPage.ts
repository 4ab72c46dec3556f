import { expect, type Page } from '@playwright/test';

/** Opens the app and signs in on the server's page the way a person does, up to the main tabs. */
export async function signInThroughPage(page: Page, login = 'demo', password = 'demo') {
  await page.goto('/');
  await page.getByLabel('Login:').fill(login);
  await page.getByLabel('Password:').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByRole('tab', { name: 'Objects' })).toBeVisible();
}
