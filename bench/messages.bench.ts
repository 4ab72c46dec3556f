/**
 * Messages tab over a year of messages (10,000): the web build in Chromium against the local
 * platform. Figures: the longest main-thread task while paging back through the whole history,
 * against the longest task of a bare fetch and JSON.parse of the same year in the same page;
 * and the time from a keystroke in the search box to the next drawn frame, against a bare
 * frame. Run with `npx tsx bench/messages.bench.ts` (VEKORA_BENCH_WEB_DIR names the web build,
 * default dist/).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { REPO_ROOT, startPlatform, YEAR_MESSAGE_COUNT } from '../emulator';
import { median, reportFigure, spreadOf } from './lib/report';

const BENCH = 'messages';
const SEARCH_ROUNDS = 15;
const SCROLL_DEADLINE_MS = 10 * 60_000;
/** Scroll rounds without a new row before the history counts as exhausted (about 3 s). */
const STALL_ROUNDS = 100;

async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('tab', { name: /Messages/ }).click();
  await page
    .getByTestId(/^message-/)
    .first()
    .waitFor();
}

/** Starts recording long tasks in the page; returns a reader of the longest since the start. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const store = window as unknown as { __longest: number };
    store.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        store.__longest = Math.max(store.__longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
  return async (reset = false) =>
    page.evaluate((clear) => {
      const store = window as unknown as { __longest: number };
      const longest = store.__longest;
      if (clear) store.__longest = 0;
      return longest;
    }, reset);
}

/** Rows in the list: its scroll height over one row's height (the rows have a fixed pitch). */
function countRows(page: Page): Promise<number> {
  return page.getByTestId('messages-list').evaluate((list) => {
    const row = list.querySelector('[data-testid^="message-"]') as HTMLElement | null;
    return row && row.offsetHeight > 0 ? Math.round(list.scrollHeight / row.offsetHeight) : 0;
  });
}

/** Scrolls to the list's end until no more rows arrive for a while: the whole history is in. */
async function scrollThroughHistory(page: Page): Promise<number> {
  await page.getByTestId('messages-list').hover();
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  let rows = 0;
  let unchanged = 0;
  while (unchanged < STALL_ROUNDS && Date.now() < deadline) {
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(20);
    const now = await countRows(page);
    unchanged = now === rows ? unchanged + 1 : 0;
    rows = now;
  }
  return rows;
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'vekora-bench-messages-'));
  const webDir = process.env.VEKORA_BENCH_WEB_DIR ?? join(REPO_ROOT, 'dist');
  const platform = await startPlatform({
    port: 0,
    dataDir,
    webDir,
    quiet: true,
    yearOfMessages: true,
    fleetIntervalMs: 0,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await (
      await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 420, height: 860 } })
    ).newPage();
    await signIn(page, platform.origin);
    const longest = await watchLongTasks(page);

    // Anchor: the whole year in one request and one JSON.parse, in the same page.
    await longest(true);
    const { token } = platform.issueToken('demo');
    await page.evaluate(async (bearer) => {
      const reply = await fetch(`/api/v1/messages/history?from=0&to=${Date.now()}`, {
        headers: { authorization: `Bearer ${bearer}` },
      });
      JSON.parse(await reply.text());
    }, token);
    const bareLongest = await longest(true);

    const started = Date.now();
    const rows = await scrollThroughHistory(page);
    if (rows < YEAR_MESSAGE_COUNT) {
      throw new Error(`only ${rows} of ${YEAR_MESSAGE_COUNT} messages came in while scrolling`);
    }
    const pagingLongest = await longest(true);
    reportFigure({
      bench: BENCH,
      figure: `longest task paging back through ${rows} messages (${Math.round((Date.now() - started) / 1000)} s)`,
      unit: 'ms',
      value: pagingLongest,
      baseline: bareLongest,
      baselineName: 'bare fetch + JSON.parse of the year',
    });

    const search = page.getByLabel('Search messages');
    const keystroke: number[] = [];
    const frame: number[] = [];
    for (let round = 0; round < SEARCH_ROUNDS; round += 1) {
      const text = round % 2 === 0 ? 'van' : '';
      await search.focus();
      keystroke.push(
        await page.evaluate(async (value) => {
          const input = document.activeElement as HTMLInputElement;
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const start = performance.now();
          setter.call(input, value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          return performance.now() - start;
        }, text),
      );
      frame.push(
        await page.evaluate(async () => {
          const start = performance.now();
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          return performance.now() - start;
        }),
      );
    }
    reportFigure({
      bench: BENCH,
      figure: `search keystroke to next frame over ${rows} loaded messages (median)`,
      unit: 'ms',
      value: median(keystroke),
      baseline: median(frame),
      baselineName: 'bare frame',
      spread: spreadOf(keystroke),
    });
  } finally {
    await browser.close();
    await platform.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
