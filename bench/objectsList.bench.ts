/**
 * Objects list over 10,000 objects: the web build in Chromium against the local platform.
 * Figures, each beside a baseline from the same run: first rows and the whole list against the
 * sum of bare fetches of the same pages; the longest task while loading; keystroke to next paint
 * and its JS work (filter + commit) against a bare frame and one 16 ms frame; then, on the same
 * store with `rate: 300`, list commits per frame against packets per frame and the longest task
 * while scrolling against a scroll without packets; last, the saved rule over 10,000 records by
 * json-logic-js (the app's evaluator) against json-logic-engine.
 * Run with `npx tsx bench/objectsList.bench.ts` (VEKORA_BENCH_WEB_DIR names the web build,
 * default dist/).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LogicEngine } from 'json-logic-engine';
import { type Browser, chromium, type Page } from 'playwright-core';

import { REPO_ROOT, type RunningPlatform, startPlatform } from '../emulator';
import { jsonlogic } from '../src/core/utils';
import { keyRounds, keysOf, ratioOfRounds } from './lib/keyPresses';
import { median, percentile, reportFigure, spreadOf } from './lib/report';

const BENCH = 'objectsList';
/** Bulk objects beside the 20 demo ones; VEKORA_BENCH_OBJECTS=100000 for the scale figures. */
const BULK = Number(process.env.VEKORA_BENCH_OBJECTS ?? 10_000);
// Words that keep every object, narrow it, take it back and find nothing; digits of a serial
// (a number matches only whole) and deletions, so keystrokes differ in the work they do.
const KEYSTROKES = [
  ...keysOf('bulk obj'),
  ...Array<string>(3).fill('Backspace'),
  ...keysOf(' 01234'),
  ...Array<string>(6).fill('Backspace'),
  ...keysOf(' vx'),
  ...Array<string>(3).fill('Backspace'),
];
const KEY_ROUNDS = 5;
const RATE = 300;
/** VEKORA_BENCH_LOAD_ROUNDS=1 shortens a run aimed at the keystroke figures. */
const LOAD_ROUNDS = Math.max(1, Number(process.env.VEKORA_BENCH_LOAD_ROUNDS ?? 5));
const FRAME_MS = 16;
/** The demo project's own objects and the bulk ones. */
const total = BULK + 20;

/** Before any app code runs: long tasks, first row and whole-count times, socket packets. */
function instrument(expected: number) {
  const w = window as unknown as Record<string, unknown> & {
    __bench: {
      longest: number;
      longTasks: number;
      tasks: [number, number][];
      firstRow?: number;
      whole?: number;
      packets: number;
      frame: number;
      commitsByFrame: Map<number, number>;
      packetsByFrame: Map<number, number>;
    };
  };
  const bench = {
    longest: 0,
    longTasks: 0,
    tasks: [],
    packets: 0,
    frame: 0,
    commitsByFrame: new Map<number, number>(),
    packetsByFrame: new Map<number, number>(),
  } as typeof w.__bench;
  w.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longest = Math.max(bench.longest, entry.duration);
      bench.longTasks += 1;
      bench.tasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  const tick = () => {
    bench.frame += 1;
    if (bench.firstRow === undefined && document.querySelector('[data-testid^="object-row-"]')) {
      bench.firstRow = performance.now();
    }
    if (bench.whole === undefined) {
      const line = document.querySelector('[data-testid="objects-count"]')?.textContent ?? '';
      const match = /^(\d+) \/ (\d+)$/.exec(line.trim());
      if (match && Number(match[1]) === expected && Number(match[2]) === expected) {
        bench.whole = performance.now();
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const Native = window.WebSocket;
  class Counting extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"object-packet"')) {
          bench.packets += 1;
          bench.packetsByFrame.set(bench.frame, (bench.packetsByFrame.get(bench.frame) ?? 0) + 1);
        }
      });
    }
  }
  window.WebSocket = Counting;
}

async function openList(browser: Browser, platform: RunningPlatform): Promise<Page> {
  const page = await (
    await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 420, height: 860 } })
  ).newPage();
  // tsx keeps function names through a helper the page lacks; give the page a plain one.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(instrument, total);
  await page.goto(platform.origin);
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  return page;
}

async function waitWhole(page: Page) {
  await page
    .getByTestId('objects-count')
    .getByText(`${total} / ${total}`)
    .waitFor({ timeout: 300_000 });
}

async function longestSince(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { longest: number } }).__bench;
    const longest = bench.longest;
    bench.longest = 0;
    return longest;
  });
}

/** Wheel-scrolls down the list for `ms`, then returns the longest task meanwhile. */
async function scrollFor(page: Page, ms: number): Promise<number> {
  await page
    .getByTestId(/^object-row-/)
    .first()
    .hover();
  await longestSince(page);
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await page.mouse.wheel(0, 2400);
    await page.waitForTimeout(50);
  }
  return longestSince(page);
}

interface LoadRound {
  firstRow: number;
  whole: number;
  bare: number;
  pages: number;
  loadLongest: number;
  bootLongest: number;
  bareLongest: number;
}

/** One load of the list as the page opened it, then the bare fetches of the same pages. */
async function loadRound(page: Page, token: string): Promise<LoadRound> {
  await waitWhole(page);
  const times = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { firstRow: number; whole: number; tasks: [number, number][] };
      }
    ).__bench;
    const pages = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/v1\/objects\?/.test(entry.name));
    const start = Math.min(...pages.map((entry) => entry.startTime));
    // Tasks that ran while the pages arrived (the app's own start-up comes before).
    const during = bench.tasks
      .filter(([at, length]) => at + length > start && at < bench.whole)
      .map(([, length]) => length);
    return {
      loadLongest: during.length ? Math.max(...during) : 0,
      bootLongest: Math.max(0, ...bench.tasks.map(([, length]) => length)),
      firstRow: bench.firstRow - start,
      whole: bench.whole - start,
      urls: pages.map((entry) => entry.name),
    };
  });
  await longestSince(page);

  // Bare: the same pages, one after another, by fetch in the same page (keep-alive).
  const bare = await page.evaluate(
    async ({ urls, bearer }) => {
      let sum = 0;
      for (const url of urls) {
        const started = performance.now();
        const reply = await fetch(url, { headers: { authorization: `Bearer ${bearer}` } });
        JSON.parse(await reply.text());
        sum += performance.now() - started;
      }
      return sum;
    },
    { urls: times.urls, bearer: token },
  );
  return { ...times, pages: times.urls.length, bare, bareLongest: await longestSince(page) };
}

async function loadFigures(page: Page, token: string) {
  const rounds: LoadRound[] = [];
  for (let round = 0; round < LOAD_ROUNDS; round += 1) {
    // Later rounds open the app again on the list (signed in), as a reload does.
    if (round > 0) await page.reload();
    rounds.push(await loadRound(page, token));
  }
  const of = (pick: (round: LoadRound) => number) => rounds.map(pick);
  const ratios = of((r) => r.whole / r.bare);
  reportFigure({
    bench: BENCH,
    figure: `first rows on screen, ${total} objects in ${rounds[0].pages} pages (median of ${LOAD_ROUNDS})`,
    unit: 'ms',
    value: median(of((r) => r.firstRow)),
    baseline: median(of((r) => r.whole)),
    baselineName: 'whole list loaded',
    spread: spreadOf(of((r) => r.firstRow)),
  });
  reportFigure({
    bench: BENCH,
    figure: `whole list loaded (goal: within 1.3x; ratios per round ${ratios.map((x) => x.toFixed(2)).join(', ')})`,
    unit: 'ms',
    value: median(of((r) => r.whole)),
    baseline: median(of((r) => r.bare)),
    baselineName: 'sum of bare fetches + JSON.parse of the same pages',
    spread: spreadOf(of((r) => r.whole)),
  });
  reportFigure({
    bench: BENCH,
    figure: `longest main-thread task while ${total} objects load (goal: under 200 ms; longest since the page opened: ${Math.max(...of((r) => r.bootLongest))} ms)`,
    unit: 'ms',
    value: Math.max(...of((r) => r.loadLongest)),
    baseline: Math.max(...of((r) => r.bareLongest)),
    baselineName: 'longest task of the bare fetches',
  });
}

async function keystrokeFigures(page: Page) {
  const search = page.getByLabel('Search objects');
  const reset = async () => {
    await search.fill('');
    await page.getByTestId('objects-count').getByText(`${total} / ${total}`).waitFor();
  };
  const rounds = await keyRounds(page, search, KEYSTROKES, KEY_ROUNDS, reset);
  const { ratio, spread } = ratioOfRounds(rounds);
  const app = rounds.flatMap((r) => r.app);
  const plain = rounds.flatMap((r) => r.plain);
  reportFigure({
    bench: BENCH,
    figure: `key press to next frame over ${total} objects, per-round median ratio to a plain input (${KEY_ROUNDS} rounds of ${KEYSTROKES.length} keys)`,
    unit: '×',
    value: ratio,
    baseline: 1,
    baselineName: 'plain input',
    spread,
  });
  reportFigure({
    bench: BENCH,
    figure: `key press to next frame over ${total} objects (median of all presses)`,
    unit: 'ms',
    value: median(app),
    baseline: median(plain),
    baselineName: 'plain input',
    spread: spreadOf(app),
  });
  reportFigure({
    bench: BENCH,
    figure: `key press to next frame (95th percentile)`,
    unit: 'ms',
    value: percentile(app, 95),
    baseline: percentile(plain, 95),
    baselineName: 'plain input, 95th percentile',
  });
  const slowest = Math.max(...app);
  reportFigure({
    bench: BENCH,
    figure: `slowest key press to next frame ("${KEYSTROKES[app.indexOf(slowest) % KEYSTROKES.length]}")`,
    unit: 'ms',
    value: slowest,
    baseline: 2 * FRAME_MS,
    baselineName: 'two frames',
  });
  await reset();
}

async function rateFigures(page: Page, quietScrollLongest: number) {
  await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { frame: number; commitsByFrame: Map<number, number> };
      }
    ).__bench;
    const list = document.querySelector('[data-testid="objects-list"]') ?? document.body;
    new MutationObserver(() => {
      bench.commitsByFrame.set(bench.frame, (bench.commitsByFrame.get(bench.frame) ?? 0) + 1);
    }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    bench.commitsByFrame.clear();
  });
  await page.waitForTimeout(5_000);
  const stats = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: {
          frame: number;
          commitsByFrame: Map<number, number>;
          packetsByFrame: Map<number, number>;
        };
      }
    ).__bench;
    const commits = [...bench.commitsByFrame.values()];
    const packets = [...bench.packetsByFrame.values()];
    return {
      maxCommits: commits.length ? Math.max(...commits) : 0,
      framesWithCommits: commits.length,
      maxPackets: packets.length ? Math.max(...packets) : 0,
      packetsTotal: packets.reduce((a, b) => a + b, 0),
      frames: bench.frame,
    };
  });
  reportFigure({
    bench: BENCH,
    figure: `most list commits in one frame under ${RATE} packets/s (${stats.framesWithCommits} frames with commits)`,
    unit: 'commits',
    value: stats.maxCommits,
    baseline: stats.maxPackets,
    baselineName: 'most packets arriving in one frame',
  });
  const rateScrollLongest = await scrollFor(page, 5_000);
  reportFigure({
    bench: BENCH,
    figure: `longest task while scrolling under ${RATE} packets/s`,
    unit: 'ms',
    value: rateScrollLongest,
    baseline: quietScrollLongest,
    baselineName: 'longest task while scrolling without packets',
  });
}

/** The saved rule of a person who set "Online" and a speed window on the vehicles' model. */
function jsonLogicFigures() {
  const rule = {
    and: [
      { '==': [{ var: 'object.state.online' }, { var: 'ui..Online%20Status.ui.select' }] },
      {
        or: [
          {
            and: [
              { '==': [{ var: 'object.model' }, 'm-vehicle'] },
              {
                '<=': [
                  { var: 'ui.m-vehicle.Speed%20window.ui.min' },
                  { var: 'object.state.speed' },
                  { var: 'ui.m-vehicle.Speed%20window.ui.max' },
                ],
              },
              { '!!': { var: 'object.state.ignition' } },
            ],
          },
          { '!': { in: [{ var: 'object.model' }, ['m-vehicle']] } },
        ],
      },
    ],
  };
  const ui = {
    '': { 'Online%20Status': { ui: { select: true } } },
    'm-vehicle': { 'Speed%20window': { ui: { min: 20, max: 80 } } },
  };
  const records = Array.from({ length: BULK }, (_, i) => ({
    object: {
      _id: `o${i}`,
      name: `Bulk object ${i}`,
      model: i % 4 === 0 ? 'm-courier' : 'm-vehicle',
      state: {
        online: i % 5 !== 0,
        speed: (i * 37) % 120,
        ignition: i % 3 !== 0,
        time: 1_700_000_000_000 + i,
        lat: 55.7 + i / 1e5,
        lon: 37.6 + i / 1e5,
      },
    },
    ui,
  }));
  const engine = new LogicEngine();
  const compiled = engine.build(rule);
  const rounds = 15;
  const js: number[] = [];
  const fast: number[] = [];
  let passJs = 0;
  let passFast = 0;
  for (let round = 0; round < rounds; round += 1) {
    let started = performance.now();
    passJs = 0;
    for (const data of records) if (jsonlogic.truthy(jsonlogic.apply(rule, data))) passJs += 1;
    js.push(performance.now() - started);
    started = performance.now();
    passFast = 0;
    for (const data of records) if (compiled(data)) passFast += 1;
    fast.push(performance.now() - started);
  }
  reportFigure({
    bench: BENCH,
    figure: `saved rule over ${BULK} objects by json-logic-js (${passJs} pass; engine: ${passFast})`,
    unit: 'ms',
    value: median(js),
    baseline: median(fast),
    baselineName: 'json-logic-engine, compiled',
    spread: spreadOf(js),
  });
}

async function main() {
  jsonLogicFigures();
  const dataDir = await mkdtemp(join(tmpdir(), 'vekora-bench-objects-'));
  const webDir = process.env.VEKORA_BENCH_WEB_DIR ?? join(REPO_ROOT, 'dist');
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  let platform: RunningPlatform | undefined;
  try {
    platform = await startPlatform({
      port: 0,
      dataDir,
      webDir,
      quiet: true,
      objects: BULK,
      fleetIntervalMs: 0,
    });
    let page = await openList(browser, platform);
    await loadFigures(page, platform.issueToken('demo').token);
    await keystrokeFigures(page);
    const quietScrollLongest = await scrollFor(page, 5_000);
    await page.context().close();
    await platform.close();

    // The same store again, now with a steady stream of packets over the whole fleet.
    platform = await startPlatform({ port: 0, dataDir, webDir, quiet: true, rate: RATE });
    page = await openList(browser, platform);
    await waitWhole(page);
    await rateFigures(page, quietScrollLongest);
  } finally {
    await browser.close();
    await platform?.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
