/**
 * Start-up of the web app against a bare Expo app (one `<Text>`) built from the same
 * `node_modules` in the same run and served the same way (the local platform's static handler,
 * compressed by Accept-Encoding), in Chromium at 390×844:
 * - cold load (fresh browser context, empty cache) to the sign-in form, and to the bare text;
 *   the same with the CPU slowed 4×;
 * - warm reload (cached build, stored sign-in) to the main tabs, and to the bare text;
 * - JavaScript fetched at start, raw and as sent; the JS heap after boot (after a forced GC).
 * Run with `npx tsx bench/boot.bench.ts`; `VEKORA_BENCH_WEB_DIR=<folder>` measures an existing
 * web export of the app instead of building one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { storeSignIn } from '../e2e/support/signIn';
import { type RunningPlatform, startPlatform } from '../emulator';
import { median, reportFigure, spreadOf } from './lib/report';
import { BARE_TEXT, buildAppWeb, buildBareWeb, scriptSizes } from './lib/webBuilds';

const BENCH = 'boot';
const WARM_UP = 1;
const ROUNDS = 9;
const SLOW_ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const GOAL = 1.5;

/** What counts as "drawn": an element matching `selector` whose text holds `text`. */
interface Ready {
  selector: string;
  text?: string;
}

interface Target {
  name: string;
  platform: RunningPlatform;
  webDir: string;
  signInForm: Ready;
  mainView: Ready;
  /** Stores a sign-in on the page so a reload opens the main view; none for the bare app. */
  signIn?: (page: Page) => Promise<void>;
}

interface ColdLoad {
  ms: number;
  heapBytes: number;
  scriptRaw: number;
  scriptSent: number;
  allRaw: number;
  allSent: number;
}

/** Milliseconds from the navigation's start to the first frame where `ready` is drawn. */
async function timeToReady(page: Page, ready: Ready): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, text }) => {
      const found = Array.from(document.querySelectorAll(selector)).some(
        (element) => text === undefined || (element.textContent ?? '').includes(text),
      );
      return found ? performance.now() : false;
    },
    ready,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  // tsx names functions with a `__name` helper that page.evaluate callbacks then call in the page.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  return context;
}

async function heapAfterBoot(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function coldLoad(browser: Browser, target: Target, cpuSlowdown = 1): Promise<ColdLoad> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(`${target.platform.origin}/`, { waitUntil: 'commit' });
    const ms = await timeToReady(page, target.signInForm);
    const bytes = await page.evaluate((readyAt) => {
      const sum = { scriptRaw: 0, scriptSent: 0, allRaw: 0, allSent: 0 };
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      for (const entry of entries) {
        // What the page asks for once the form is up (a prefetch while it idles) is not start-up.
        if (entry.startTime > readyAt) continue;
        sum.allRaw += entry.decodedBodySize;
        sum.allSent += entry.encodedBodySize;
        if (entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name)) {
          sum.scriptRaw += entry.decodedBodySize;
          sum.scriptSent += entry.encodedBodySize;
        }
      }
      return sum;
    }, ms);
    const heapBytes = cpuSlowdown > 1 ? 0 : await heapAfterBoot(page);
    return { ms, heapBytes, ...bytes };
  } finally {
    await context.close();
  }
}

/** A context whose cache holds the build and whose storage holds the sign-in, on its page. */
async function warmPage(
  browser: Browser,
  target: Target,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${target.platform.origin}/`);
  await timeToReady(page, target.signInForm);
  await target.signIn?.(page);
  return { page, close: () => context.close() };
}

/**
 * Warm reloads of the app and the bare app in turn, round by round (so a busy moment of the
 * shared machine falls on both): ms to the main view of each.
 */
async function warmReloads(
  browser: Browser,
  targets: readonly Target[],
  rounds: number,
): Promise<Record<string, number[]>> {
  const pages = await Promise.all(targets.map((target) => warmPage(browser, target)));
  try {
    const times: Record<string, number[]> = Object.fromEntries(targets.map((t) => [t.name, []]));
    for (let round = 0; round < WARM_UP + rounds; round += 1) {
      for (const [i, target] of targets.entries()) {
        const { page } = pages[i];
        await page.bringToFront();
        await page.reload({ waitUntil: 'commit' });
        const ms = await timeToReady(page, target.mainView);
        if (round >= WARM_UP) times[target.name].push(ms);
      }
    }
    return times;
  } finally {
    for (const { close } of pages) await close();
  }
}

/** The median of the per-round ratios app / bare, with their min / median / max. */
function roundRatios(app: readonly number[], bare: readonly number[]) {
  const ratios = app.map((value, i) => value / bare[i]);
  return { ratio: median(ratios), spread: spreadOf(ratios) };
}

function reportRatio(figure: string, app: readonly number[], bare: readonly number[]): number {
  const { ratio, spread } = roundRatios(app, bare);
  reportFigure({
    bench: BENCH,
    figure: `${figure}, median of ${app.length} per-round ratios`,
    unit: '×',
    value: ratio,
    baseline: 1,
    baselineName: 'bare Expo app',
    spread,
  });
  return ratio;
}

async function startServing(
  webDir: string,
): Promise<{ platform: RunningPlatform; dataDir: string }> {
  const dataDir = await mkdtemp(join(tmpdir(), 'vekora-bench-boot-data-'));
  const platform = await startPlatform({ port: 0, dataDir, webDir, quiet: true });
  return { platform, dataDir };
}

function collect<T>(
  runs: T[],
  pick: (run: T) => number,
): { value: number; spread: [number, number, number] } {
  const values = runs.map(pick);
  return { value: median(values), spread: spreadOf(values) };
}

function goalLine(what: string, ratio: number): string {
  return `${what}: ${ratio.toFixed(2)}× the bare app (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'MISSED'}`;
}

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), 'vekora-bench-boot-'));
  const cleanups: (() => Promise<void>)[] = [() => rm(workDir, { recursive: true, force: true })];
  let browser: Browser | undefined;
  try {
    const given = process.env.VEKORA_BENCH_WEB_DIR;
    const appDir = given && given.length > 0 ? given : await buildAppWeb(workDir);
    const bareDir = await buildBareWeb(workDir);
    const appServing = await startServing(appDir);
    const bareServing = await startServing(bareDir);
    for (const serving of [appServing, bareServing]) {
      cleanups.push(async () => {
        await serving.platform.close();
        await rm(serving.dataDir, { recursive: true, force: true });
      });
    }
    const app: Target = {
      name: 'app',
      platform: appServing.platform,
      webDir: appDir,
      signInForm: { selector: 'input[type="password"]' },
      mainView: { selector: '[role="tab"]', text: 'Settings' },
      signIn: async (page) => {
        const { token, userId, groupId } = appServing.platform.issueToken('demo');
        await storeSignIn(page, { success: true, token, userId, groupId });
      },
    };
    const bareReady: Ready = { selector: 'div', text: BARE_TEXT };
    const bare: Target = {
      name: 'bare',
      platform: bareServing.platform,
      webDir: bareDir,
      signInForm: bareReady,
      mainView: bareReady,
    };

    browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });

    const cold: Record<string, ColdLoad[]> = { app: [], bare: [] };
    const slow: Record<string, ColdLoad[]> = { app: [], bare: [] };
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      for (const target of [app, bare]) {
        const run = await coldLoad(browser, target);
        if (round >= WARM_UP) cold[target.name].push(run);
      }
    }
    for (let round = 0; round < WARM_UP + SLOW_ROUNDS; round += 1) {
      for (const target of [app, bare]) {
        const run = await coldLoad(browser, target, CPU_SLOWDOWN);
        if (round >= WARM_UP) slow[target.name].push(run);
      }
    }
    const warm = await warmReloads(browser, [app, bare], ROUNDS);
    const warmApp = warm.app;
    const warmBare = warm.bare;

    const coldApp = collect(cold.app, (run) => run.ms);
    const coldBare = collect(cold.bare, (run) => run.ms);
    reportFigure({
      bench: BENCH,
      figure: 'cold load to the sign-in form (bare: to its text)',
      unit: 'ms',
      value: coldApp.value,
      baseline: coldBare.value,
      baselineName: 'bare Expo app',
      spread: coldApp.spread,
    });
    const slowApp = collect(slow.app, (run) => run.ms);
    const slowBare = collect(slow.bare, (run) => run.ms);
    reportFigure({
      bench: BENCH,
      figure: `cold load to the sign-in form, CPU slowed ${CPU_SLOWDOWN}×`,
      unit: 'ms',
      value: slowApp.value,
      baseline: slowBare.value,
      baselineName: 'bare Expo app',
      spread: slowApp.spread,
    });
    reportFigure({
      bench: BENCH,
      figure: 'warm reload to the main tabs (bare: to its text)',
      unit: 'ms',
      value: median(warmApp),
      baseline: median(warmBare),
      baselineName: 'bare Expo app',
      spread: spreadOf(warmApp),
    });

    const coldRatio = reportRatio(
      'cold load to the sign-in form',
      cold.app.map((run) => run.ms),
      cold.bare.map((run) => run.ms),
    );
    reportRatio(
      `cold load to the sign-in form, CPU slowed ${CPU_SLOWDOWN}×`,
      slow.app.map((run) => run.ms),
      slow.bare.map((run) => run.ms),
    );
    reportRatio('warm reload to the main tabs', warmApp, warmBare);
    const heapRatio = reportRatio(
      'JS heap after boot',
      cold.app.map((run) => run.heapBytes),
      cold.bare.map((run) => run.heapBytes),
    );

    const kb = (bytes: number) => bytes / 1024;
    const sizes = [
      ['JavaScript fetched at start, raw', (run: ColdLoad) => run.scriptRaw],
      ['JavaScript fetched at start, as sent (compressed)', (run: ColdLoad) => run.scriptSent],
      ['everything fetched to the sign-in form, as sent', (run: ColdLoad) => run.allSent],
    ] as const;
    const ratios: Record<string, number> = {};
    for (const [figure, pick] of sizes) {
      const value = kb(median(cold.app.map(pick)));
      const baseline = kb(median(cold.bare.map(pick)));
      ratios[figure] = value / baseline;
      reportFigure({
        bench: BENCH,
        figure,
        unit: 'KB',
        value,
        baseline,
        baselineName: 'bare Expo app',
      });
    }
    const heapApp = collect(cold.app, (run) => kb(run.heapBytes) / 1024);
    const heapBare = collect(cold.bare, (run) => kb(run.heapBytes) / 1024);
    reportFigure({
      bench: BENCH,
      figure: 'JS heap after boot (after a forced GC)',
      unit: 'MB',
      value: heapApp.value,
      baseline: heapBare.value,
      baselineName: 'bare Expo app',
      spread: heapApp.spread,
    });

    const appFiles = await scriptSizes(appDir);
    const bareFiles = await scriptSizes(bareDir);
    console.log(
      `app build: ${appFiles.chunks} JS files, ${kb(appFiles.all).toFixed(0)} KB in all, ` +
        `${kb(appFiles.startup).toFixed(0)} KB named by index.html; bare: ${kb(bareFiles.all).toFixed(0)} KB`,
    );
    console.log(
      goalLine('compressed bundle', ratios['JavaScript fetched at start, as sent (compressed)']),
    );
    console.log(goalLine('cold load to the sign-in form', coldRatio));
    console.log(goalLine('heap after boot', heapRatio));
  } finally {
    await browser?.close();
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
