import { expect, test } from './fixtures';
import { storeDemoSignIn } from './support/signIn';

test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  },
});

test('the map library arrives as a chunk of its own only when a map first draws, once', async ({
  page,
  platform,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const mapChunks = () => scripts.filter((path) => /\/maplibre-[0-9a-f]+\.js$/.test(path));
  const areaChunks = () => scripts.filter((path) => /\/signedInArea-[0-9a-f]+\.js$/.test(path));
  const mapCanvas = page.locator('[data-testid="objects-map"] canvas.maplibregl-canvas');

  await storeDemoSignIn(page, platform);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  // The tabs (the map screens among them) came in the signed-in area's chunk, without the library.
  expect(areaChunks()).toHaveLength(1);
  expect(mapChunks()).toEqual([]);
  // Nor its stylesheet: the page links none and holds none.
  const stylesheets = () =>
    page.evaluate(() => ({
      linked: document.querySelectorAll('link[rel="stylesheet"]').length,
      map: document.querySelectorAll('style[data-library="maplibre-gl"]').length,
    }));
  expect(await stylesheets()).toEqual({ linked: 0, map: 0 });

  await page.getByRole('tab', { name: /Map/ }).click();
  await expect(mapCanvas).toBeVisible({ timeout: 30_000 });
  expect(mapChunks()).toHaveLength(1);
  // The library's stylesheet came with it and lays the map out.
  expect(await stylesheets()).toEqual({ linked: 0, map: 1 });
  await expect(page.locator('.maplibregl-map').first()).toHaveCSS('overflow', 'hidden');

  // Back and forth: the library is fetched once.
  await page.getByRole('tab', { name: 'Objects' }).click();
  await page.getByRole('tab', { name: /Map/ }).click();
  await expect(mapCanvas).toBeVisible();
  expect(mapChunks()).toHaveLength(1);
  expect(areaChunks()).toHaveLength(1);
});

test('a map library that fails to arrive shows a message and a retry that draws the map', async ({
  page,
  platform,
}) => {
  const LIBRARY = /\/maplibre-[0-9a-f]+\.js$/;
  let fail = true;
  await page.route(LIBRARY, (route) => (fail ? route.abort('connectionfailed') : route.continue()));

  await storeDemoSignIn(page, platform);
  await page.reload();
  await page.getByRole('tab', { name: /Map/ }).click();

  const map = page.getByTestId('objects-map');
  await expect(map.getByText('The map could not be loaded.')).toBeVisible({ timeout: 30_000 });
  // Nothing lies over the message: the load veil gives way to it.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  // The rest of the app goes on: the tabs still answer.
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/lazyMapChunk-failed.png' });

  fail = false;
  await map.getByRole('button', { name: 'Try again' }).click();
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 30_000 });
  await expect(map.getByText('The map could not be loaded.')).toHaveCount(0);
});
