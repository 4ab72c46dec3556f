/**
 * Messages tab over a year of messages (10,000): the web build in Chromium against the local
 * platform. Figures: the longest main-thread task and the longest gap between frames while
 * paging back through the whole history, against those of a bare fetch and JSON.parse of the
 * same year in the same page; the time from a keystroke in the search box to the next drawn
 * frame, against a bare wait for a frame; and the keystroke's main-thread work, against a bare
 * filter of the same year (all keystrokes, then typing and clearing apart). Run with
 * `npx tsx bench/messages.bench.ts` (VEKORA_BENCH_WEB_DIR names the web build, default dist/;
 * VEKORA_BENCH_CPU_SLOWDOWN=4 slows the page's CPU down fourfold, for a busy machine;
 * VEKORA_BENCH_MESSAGES=100000 makes the year that many messages).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { REPO_ROOT, startPlatform, YEAR_MESSAGE_COUNT } from '../emulator';
import { keyRounds, keysOf, ratioOfRounds } from './lib/keyPresses';
import { median, reportFigure, spreadOf } from './lib/report';

const BENCH = 'messages';
const YEAR = Number(process.env.VEKORA_BENCH_MESSAGES ?? YEAR_MESSAGE_COUNT);
const SEARCH_ROUNDS = 15;
const KEY_ROUNDS = 5;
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

interface MainThreadWatch {
  /** Longest "longtask" entry (tasks over 50 ms; 0 when there was none). */
  longestTask: number;
  /** How many "longtask" entries there were (each a task over 50 ms). */
  longTasks: number;
  /** Longest gap between two animation frames: how long the page could not draw. */
  longestFrameGap: number;
  /** Gaps between frames longer than 20 ms: frames the page missed. */
  missedFrames: number;
  /** Pointer-over events on message rows: rows the list carried under a resting pointer. */
  rowPointerOvers: number;
}

/** Starts watching the main thread in the page; returns a reader that also starts afresh. */
async function watchMainThread(page: Page) {
  // Page text, not a function: the bundler's naming helper for inner functions is not in the page.
  await page.evaluate(`(() => {
    const watch = { longestTask: 0, longTasks: 0, longestFrameGap: 0, missedFrames: 0, rowPointerOvers: 0 };
    document.addEventListener('pointerover', (event) => {
      const target = event.target;
      if (target instanceof Element && target.closest('[data-testid^="swipe-"]')) {
        watch.rowPointerOvers += 1;
      }
    }, true);
    window.__watch = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        watch.longestTask = Math.max(watch.longestTask, entry.duration);
        watch.longTasks += 1;
      }
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    requestAnimationFrame(function onFrame(now) {
      watch.longestFrameGap = Math.max(watch.longestFrameGap, now - last);
      if (now - last > 20) watch.missedFrames += 1;
      last = now;
      requestAnimationFrame(onFrame);
    });
  })()`);
  return () =>
    page.evaluate(() => {
      const watch = (window as unknown as { __watch: MainThreadWatch }).__watch;
      const seen = { ...watch };
      watch.longestTask = 0;
      watch.longTasks = 0;
      watch.longestFrameGap = 0;
      watch.missedFrames = 0;
      watch.rowPointerOvers = 0;
      return seen;
    });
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
    yearMessageCount: YEAR,
    fleetIntervalMs: 0,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await (
      await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 420, height: 860 } })
    ).newPage();
    const slowdown = Number(process.env.VEKORA_BENCH_CPU_SLOWDOWN ?? 1);
    if (slowdown > 1) {
      const devtools = await page.context().newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      console.log(`page CPU slowed down ${slowdown}x`);
    }
    await signIn(page, platform.origin);
    const watch = await watchMainThread(page);
    const { token } = platform.issueToken('demo');

    // Anchor: the whole year in one request and one JSON.parse, in the same page.
    await watch();
    await page.evaluate(async (bearer) => {
      const reply = await fetch(`/api/v1/messages/history?from=0&to=${Date.now()}`, {
        headers: { authorization: `Bearer ${bearer}` },
      });
      (window as unknown as { __year: unknown }).__year = JSON.parse(await reply.text());
      await new Promise((resolve) => setTimeout(resolve, 200));
    }, token);
    const bare = await watch();

    const started = Date.now();
    const rows = await scrollThroughHistory(page);
    if (rows < YEAR) {
      throw new Error(`only ${rows} of ${YEAR} messages came in while scrolling`);
    }
    const paging = await watch();
    const seconds = Math.round((Date.now() - started) / 1000);
    reportFigure({
      bench: BENCH,
      figure: `tasks over 50 ms paging back through ${rows} messages (goal: none)`,
      unit: 'tasks',
      value: paging.longTasks,
      baseline: bare.longTasks,
      baselineName: 'bare fetch + JSON.parse of the year',
    });
    console.log(
      `while scrolling: ${paging.missedFrames} gaps over 20 ms between frames, ` +
        `${paging.rowPointerOvers} pointer-overs on rows`,
    );
    reportFigure({
      bench: BENCH,
      figure: `longest task over 50 ms paging back through ${rows} messages (${seconds} s; 0 = none)`,
      unit: 'ms',
      value: paging.longestTask,
      baseline: bare.longestTask,
      baselineName: 'bare fetch + JSON.parse of the year',
    });
    reportFigure({
      bench: BENCH,
      figure: `longest gap between frames paging back through ${rows} messages`,
      unit: 'ms',
      value: paging.longestFrameGap,
      baseline: bare.longestFrameGap,
      baselineName: 'bare fetch + JSON.parse of the year',
    });

    const search = page.getByLabel('Search messages');
    const toFrame: number[] = [];
    const work: number[] = [];
    const frame: number[] = [];
    const bareFilter: number[] = [];
    for (let round = 0; round < SEARCH_ROUNDS; round += 1) {
      const text = round % 2 === 0 ? 'van' : '';
      await search.focus();
      const keystroke = await page.evaluate(async (value) => {
        const input = document.activeElement as HTMLInputElement;
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const start = performance.now();
        setter.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // The next task: React has drawn the change into the page by then.
        await new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(0);
        });
        const worked = performance.now() - start;
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return { worked, toFrame: performance.now() - start };
      }, text);
      work.push(keystroke.worked);
      toFrame.push(keystroke.toFrame);
      frame.push(
        await page.evaluate(async () => {
          const start = performance.now();
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          return performance.now() - start;
        }),
      );
      // The same search done bare: lower-cased text of each message of the year, kept or not.
      bareFilter.push(
        await page.evaluate((value) => {
          type Message = { body?: { text?: unknown }; text?: unknown };
          const year = (window as unknown as { __year: Message[] }).__year;
          const start = performance.now();
          year.filter((message) =>
            String(message.body?.text ?? message.text ?? '')
              .toLowerCase()
              .includes(value || 'van'),
          );
          return performance.now() - start;
        }, text),
      );
    }
    reportFigure({
      bench: BENCH,
      figure: `search keystroke to next frame over ${rows} loaded messages (median)`,
      unit: 'ms',
      value: median(toFrame),
      baseline: median(frame),
      baselineName: 'bare wait for the next frame',
      spread: spreadOf(toFrame),
    });
    reportFigure({
      bench: BENCH,
      figure: `search keystroke main-thread work over ${rows} loaded messages (median)`,
      unit: 'ms',
      value: median(work),
      baseline: median(bareFilter),
      baselineName: 'bare filter of the same year by text',
      spread: spreadOf(work),
    });
    // Typing "van" (even rounds) and clearing it (odd rounds) differ in work; the median of both
    // together flips between them from run to run, so each is also reported on its own.
    for (const [kind, typed] of [
      ['typing "van"', true],
      ['clearing the search', false],
    ] as const) {
      const ofKind = (values: number[]) => values.filter((_, i) => (i % 2 === 0) === typed);
      reportFigure({
        bench: BENCH,
        figure: `search keystroke ${kind} to next frame (median)`,
        unit: 'ms',
        value: median(ofKind(toFrame)),
        baseline: median(ofKind(frame)),
        baselineName: 'bare wait for the next frame',
        spread: spreadOf(ofKind(toFrame)),
      });
      reportFigure({
        bench: BENCH,
        figure: `search keystroke ${kind} main-thread work (median)`,
        unit: 'ms',
        value: median(ofKind(work)),
        baseline: median(ofKind(bareFilter)),
        baselineName: 'bare filter of the same year by text',
        spread: spreadOf(ofKind(work)),
      });
    }

    // Real key presses (words, then deletions), each round beside a plain input on the page.
    const keys = [...keysOf('van de'), ...Array<string>(6).fill('Backspace')];
    const rounds = await keyRounds(page, search, keys, KEY_ROUNDS, () => search.fill(''));
    const { ratio, spread } = ratioOfRounds(rounds);
    reportFigure({
      bench: BENCH,
      figure: `key press to next frame over ${rows} messages, per-round median ratio to a plain input (${KEY_ROUNDS} rounds of ${keys.length} keys)`,
      unit: '×',
      value: ratio,
      baseline: 1,
      baselineName: 'plain input',
      spread,
    });
    const pressed = rounds.flatMap((r) => r.app);
    reportFigure({
      bench: BENCH,
      figure: `key press to next frame over ${rows} messages (median of all presses)`,
      unit: 'ms',
      value: median(pressed),
      baseline: median(rounds.flatMap((r) => r.plain)),
      baselineName: 'plain input',
      spread: spreadOf(pressed),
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
