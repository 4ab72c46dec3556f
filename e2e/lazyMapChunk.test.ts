import { expect, test } from './fixtures';
import { storeSignIn } from './support/signIn';

test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  },
});

test('the map screens arrive as a chunk of their own only when the Map tab first opens', async ({
  page,
  platform,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const mapChunks = () => scripts.filter((path) => /\/mapScreens-[0-9a-f]+\.js$/.test(path));

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  const { token, userId, groupId } = platform.issueToken('demo');
  await storeSignIn(page, { success: true, token, userId, groupId });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  expect(mapChunks()).toEqual([]);

  await page.getByRole('tab', { name: /Map/ }).click();
  await expect(page.getByTestId('objects-map')).toBeVisible({ timeout: 30_000 });
  expect(mapChunks()).toHaveLength(1);

  // Back and forth: the chunk is fetched once.
  await page.getByRole('tab', { name: 'Objects' }).click();
  await page.getByRole('tab', { name: /Map/ }).click();
  await expect(page.getByTestId('objects-map')).toBeVisible();
  expect(mapChunks()).toHaveLength(1);
});
