/*
 * Takes a browser through device mode from first setup to disconnect, comparing what the screen
 * shows with what the platform holds. Sensor events are made up inside the page, and the platform
 * is queried directly for the resulting model, object and state. The tests depend on their order:
 * the second uses the device that the first one created, and skips itself when there is none.
 */
import type { Page } from '@playwright/test';

import type { RunningPlatform } from '../emulator';
import { expect, test } from './fixtures';
import { platformJson } from './support/platformApi';
import { signInThroughPage } from './support/signInThroughPage';

const POSITION = { latitude: 52.3702, longitude: 4.8952 };
/**
 * Also the key by which `phoneObject` finds the device, so it must not match the name of another
 * object on the platform.
 */
const NAME = 'E2E Phone';

// The permission is granted beforehand, so no browser prompt stands between the location switch
// and the first position.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

/**
 * One loose shape serves both models and objects; everything but `_id` is optional, so callers
 * must allow for absent fields.
 */
interface ApiRecord {
  _id: string;
  id?: string;
  name?: string;
  usage?: string;
  owner?: unknown;
  state?: Record<string, unknown>;
}

const api = (platform: RunningPlatform, path: string) => platformJson<ApiRecord[]>(platform, path);

const deviceModels = async (platform: RunningPlatform) =>
  (await api(platform, 'models?with=owner,usage')).filter((model) => model.usage === 'vekora-app');

/**
 * Undefined until the app has created the object, which the polls and the second test's skip rely
 * on.
 */
async function phoneObject(platform: RunningPlatform): Promise<ApiRecord | undefined> {
  return (await api(platform, 'objects')).find((object) => object.name === NAME);
}

/**
 * Each step gives distinct readings, so a check can tell which one arrived: x is 0.25, 0.5 and
 * 0.75 for steps 1 to 3, and alpha is 46, 47 and 48.
 */
async function moveThePhone(page: Page, step: number) {
  await page.evaluate((n) => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 0.25 * n, y: 9.5, z: 1.5 },
        rotationRate: { alpha: 10, beta: 20 + n, gamma: 30 },
        interval: 16,
      }),
    );
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientation', { alpha: 45 + n, beta: 0, gamma: 0 }),
    );
  }, step);
}

const status = (page: Page) => page.getByTestId('device-status');

test('a new user turns the browser into a device and watches it arrive at the platform', async ({
  page,
  platform,
}) => {
  await signInThroughPage(page);
  await page.getByRole('tab', { name: /Device/ }).click();

  await expect(page.getByText('Device Config')).toBeVisible();
  const name = page.getByLabel('Device Name');
  await expect(name).toHaveValue('Web Browser');
  await name.fill(NAME);
  await page.screenshot({ path: 'e2e/artifacts/device-config.png' });
  await page.getByText('Connect', { exact: true }).click();

  await expect(page.getByText('Device Monitor')).toBeVisible();
  await expect(page.getByText('Accelerometer')).toBeVisible();
  expect(await deviceModels(platform)).toHaveLength(1);
  const created = await phoneObject(platform);
  // The id is the name in lower case with a hyphen for the space, followed by ten letters or
  // digits.
  expect(created?.id).toMatch(/^e2e-phone-[0-9A-Za-z]{10}$/);

  await page.getByLabel('Publish angle').click();
  await page.getByLabel('Publish location').click();
  await moveThePhone(page, 1);
  await expect(page.getByText(/^x: 0.25/)).toBeVisible();
  // The angle shown is 360 less alpha: step 1 sends 46, giving 314, and step 2 sends 47, giving
  // 313.
  await expect(page.getByText('314 °')).toBeVisible();
  await expect(page.getByText(/lat: 52.3702/)).toBeVisible();
  await moveThePhone(page, 2);
  await expect(page.getByText('313 °')).toBeVisible();

  // Still offline although readings are on screen: the sensors run without a connection, and
  // Connect is a separate step.
  await expect(status(page)).toHaveAttribute('aria-label', 'Connection offline');
  await page.getByText('Connect', { exact: true }).click();
  await expect(status(page)).toHaveAttribute('aria-label', 'Connection online');
  await expect(page.getByText('Disconnect', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/device-monitor.png' });

  // Polled because the reading travels over the device connection. Other state fields are ignored,
  // and an angle of 313 marks it as step 2.
  await expect
    .poll(async () => (await phoneObject(platform))?.state, { timeout: 10_000 })
    .toMatchObject({ lat: POSITION.latitude, lon: POSITION.longitude, angle: 313, online: true });
  const state = (await phoneObject(platform))?.state ?? {};
  // Step 2's x, 0.25 × 2, so the acceleration comes from the same step as the angle.
  expect(state.ax).toBe(0.5);

  await page.getByRole('tab', { name: /Objects/ }).click();
  await page.getByPlaceholder('Search...').fill(NAME);
  await expect(page.getByText(NAME).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/device-in-objects.png' });
  // Its state reads as a person would: the time as a date, and the state message by its fields,
  // not as one cell of JSON (the last payload stays as it was sent).
  await page.getByText(NAME).first().click();
  await expect(page.getByText('Time', { exact: true })).toBeVisible();
  await expect(page.getByText(/µs/)).toHaveCount(0);
  await expect(page.getByTestId('object-state').getByText('State', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Latitude', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/device-state.png' });
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('tab', { name: /Device/ }).click();

  await page.getByText('Disconnect', { exact: true }).click();
  await expect(status(page)).toHaveAttribute('aria-label', 'Connection offline');
  // Closed at the platform too, so whatever the phone sent before it is stored by now.
  await expect.poll(() => platform.deviceConnectionCount()).toBe(0);
  // Read only after the platform has no device connection left; taken earlier, a message still on
  // its way could change it and fail the comparison below.
  const stoppedAt = (await phoneObject(platform))?.state?._ts;
  await moveThePhone(page, 3);
  // The phone takes the reading (its monitor shows it) and sends nothing.
  await expect(page.getByText(/^x: 0.75/)).toBeVisible();
  expect(platform.deviceConnectionCount()).toBe(0);
  // Checked after the monitor shows 0.75, so the app has already handled the reading and an
  // unchanged `_ts` means more than that it was slow.
  expect((await phoneObject(platform))?.state?._ts).toBe(stoppedAt);
});

test('a second sign-in finds the device and reuses the model', async ({ page, platform }) => {
  // Run alone, this test has no device to find, so it is skipped instead of failing.
  test.skip(!(await phoneObject(platform)), 'needs the device of the first test');
  await signInThroughPage(page);
  await page.getByRole('tab', { name: /Device/ }).click();
  await expect(page.getByText('Device Monitor')).toBeVisible();
  await expect(page.getByText('Connection')).toBeVisible();
  await page.getByText('Configure', { exact: true }).click();
  await expect(page.getByLabel('Object ID')).toHaveValue(/.+/);
  await expect(page.getByLabel('Device Name')).toHaveValue(NAME);
  await expect(page.getByLabel('Device Name')).not.toBeEditable();
  // Limited to the configuration screen, so a Connect button elsewhere in the page does not count.
  await expect(
    page.getByTestId('device-config-screen').getByText('Connect', { exact: true }),
  ).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/device-config-connected.png' });
  // Still one model after the second sign-in: a second would mean that setup had run again.
  expect(await deviceModels(platform)).toHaveLength(1);
});
