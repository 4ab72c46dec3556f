/*
 * Sends device commands from an object's commands screen and checks what the user sees of their
 * progress. Each test signs in first, opens the screen by its address and then reads the report
 * sheet, the sub-command rows or the state tab. The cases cover a filled parameter, a refusal, a
 * stop, a batch answered piece by piece, and a device reply that changes the object's state.
 */
import type { Page } from '@playwright/test';

import { DEMO_IDS } from '../emulator/fleet';
import { expect, test } from './fixtures';
import { signInThroughPage } from './support/signInThroughPage';

const TRUCK = DEMO_IDS.objects['Truck 1'];
const REEFER = DEMO_IDS.objects['Reefer 1'];

/**
 * Loads the address directly, so the app boots again with the stored sign-in; waiting for the
 * title keeps later clicks from coming too early.
 */
async function openCommands(page: Page, objectId: string) {
  await page.goto(`/objects/${objectId}/commands`);
  await expect(page.getByText('Commands', { exact: true }).first()).toBeVisible();
}

const report = (page: Page) => page.getByTestId('command-report');

/** Waits until the report has slid all the way up, so a screenshot shows it whole. */
async function reportSettled(page: Page) {
  const height = page.viewportSize()?.height ?? 0;
  // With a viewport 720 high, the sheet's top must be at 420 or above. A sheet without a box
  // counts as being at the bottom, 720, so the poll goes on.
  await expect
    .poll(async () => Math.round((await report(page).boundingBox())?.y ?? height))
    .toBeLessThanOrEqual(height - 300);
}

async function closeReport(page: Page) {
  await page.getByRole('button', { name: 'Close the report' }).click();
  await expect(report(page)).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await signInThroughPage(page);
});

test('a command with parameters is filled, sent, and the server and device answers are reported', async ({
  page,
}) => {
  await openCommands(page, REEFER);
  await expect(page.getByText('Set temperature')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/commands.png' });

  await page.getByRole('button', { name: 'Show parameters of Set temperature' }).click();
  await page.getByLabel('setpoint').fill('-21');
  await page.screenshot({ path: 'e2e/artifacts/commands-expanded.png' });
  await page.getByRole('button', { name: 'Send Set temperature' }).click();

  const sheet = report(page);
  await expect(
    sheet.getByText(`Command 'Set temperature' was sent with params {"setpoint":"-21"}`),
  ).toBeVisible();
  await expect(sheet.getByText('Received response')).toBeVisible();
  await expect(sheet.getByText('Received data from device')).toBeVisible();
  await expect(sheet.getByText('Success', { exact: true })).toBeVisible();
  // allInnerTexts doesn't wait for anything, so the three visibility checks above must come first.
  // This adds what they can't show: the order of the lines, and that none is repeated.
  const lines = await sheet.getByText(/^(Received|Success)/).allInnerTexts();
  expect(lines.map((line) => line.trim())).toEqual([
    'Received response',
    'Received data from device',
    'Success',
  ]);
  await reportSettled(page);
  await page.screenshot({ path: 'e2e/artifacts/commands-report.png' });
  await closeReport(page);
});

test('a refused command shows its message and codes', async ({ page }) => {
  await openCommands(page, TRUCK);
  // Sent without filling in any parameter, which is what brings about the refusal.
  await page.getByRole('button', { name: 'Send Set speed limit' }).click();
  await expect(
    report(page).getByText(
      'Some parameters have no value (error_validation, error_required:limit, error_required: note )',
    ),
  ).toBeVisible();
  await reportSettled(page);
  await page.screenshot({ path: 'e2e/artifacts/commands-refused.png' });
});

test('a slow command is stopped with the stop button', async ({ page }) => {
  await openCommands(page, TRUCK);
  await page.getByRole('button', { name: 'Send Run diagnostics' }).click();
  const stop = page.getByRole('button', { name: 'Stop' });
  await expect(stop).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/commands-active.png' });
  await stop.click();
  // Either wording is accepted as the outcome of a stop.
  await expect(report(page).getByText(/^(Aborted|Canceled)$/)).toBeVisible();
  await expect(stop).toBeHidden();
});

test('a streamed batch marks its sub-commands as they respond', async ({ page }) => {
  await openCommands(page, TRUCK);
  await page.getByRole('button', { name: 'Send Block the engine' }).click();
  const firstSub = page.getByTestId('subcommand-cut-fuel');
  await expect(firstSub.getByText('responded')).toBeVisible();
  // Has to be seen while the batch is still running: the first sub-command has answered and this
  // one hasn't, so the rows change one by one and not all at the end.
  await expect(page.getByTestId('subcommand-notify-driver').getByText('waiting')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/commands-batch.png' });
  // Given a longer limit because success is reported only when the batch is through.
  await expect(report(page).getByText('Success', { exact: true })).toBeVisible({ timeout: 10_000 });
  for (const id of ['cut-fuel', 'lock-ignition', 'notify-driver']) {
    await expect(page.getByTestId(`subcommand-${id}`).getByText('responded')).toBeVisible();
  }
});

test("the device's reply shows on the object's state tab", async ({ page }) => {
  await openCommands(page, TRUCK);
  await page.getByRole('button', { name: 'Send Lock doors' }).click();
  await expect(report(page).getByText('Received data from device')).toBeVisible();
  // The report is closed first so that it doesn't cover the tab clicked next.
  await closeReport(page);
  await page.getByRole('tab', { name: 'State' }).click();
  await expect(page.getByText('Doors locked')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/commands-state-after.png' });
  // The value stands over its label in one cell; before the command it was "-".
  const label = page.getByText('Doors locked', { exact: true });
  const cellText = () =>
    label.evaluate((element) => {
      let cell: Element | null = element;
      // Climbs from the label while the parent adds no text, and stops at the first element that
      // holds more, here the cell with "Yes" and "Doors locked". If the top is reached, the result
      // is an empty string and the poll tries again.
      while (cell && cell.textContent === element.textContent) cell = cell.parentElement;
      return cell?.textContent ?? '';
    });
  await expect.poll(cellText).toBe('YesDoors locked');
});
