/**
 * History tab over a dense day (86,400 packets, one a second): the web build in Chromium
 * against the local platform started with dense history. Figures, each against a baseline of
 * the same run and page: the time from a day-tab press to the newest packet on screen, against
 * a bare fetch and JSON.parse of the same bytes; how often the progress text changed during the
 * download; the longest main-thread task of the load, against that of the bare fetch and
 * parse; a slider step to the redrawn packet, against a bare frame; and the heap the loaded
 * day holds, against the parsed array's own size. Run with `npx tsx bench/history.bench.ts`
 * (VEKORA_BENCH_WEB_DIR names the web build, default dist/).
 */
import { chromium, type Page } from 'playwright-core';

import type { RunningPlatform } from '../emulator';
import { DENSE_HISTORY_OBJECT_ID, DENSE_HISTORY_PACKETS } from '../emulator/packets/denseHistory';
import { CHROMIUM_PATH, runBench, signInThroughForm, withBenchPlatform } from './lib/browserBench';
import { median, reportFigure, spreadOf } from './lib/report';

const BENCH = 'history';
const LOAD_ROUNDS = 5;
const STEP_ROUNDS = 25;
const FULL = `${DENSE_HISTORY_PACKETS} / ${DENSE_HISTORY_PACKETS}`;

interface Probe {
  /** Set once the counter has left the screen (the load began). */
  armed: boolean;
  longest: number;
  progressTexts: string[];
  shownAt: number;
}

/** Long tasks, progress texts and the moment the full day is on screen, recorded in the page. */
async function installProbe(page: Page) {
  await page.evaluate((full) => {
    const probe = { armed: false, longest: 0, progressTexts: [] as string[], shownAt: 0 };
    (window as unknown as { __probe: typeof probe }).__probe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.longest = Math.max(probe.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    new MutationObserver(() => {
      const text = document.body.innerText;
      const progress = /loading\.\.\. [\d.]+[KMGTP]?B/.exec(text)?.[0];
      if (progress && probe.progressTexts[probe.progressTexts.length - 1] !== progress) {
        probe.progressTexts.push(progress);
      }
      const counter = document.querySelector('[data-testid="history-counter"]');
      if (!counter) probe.armed = true;
      if (probe.armed && !probe.shownAt && counter?.textContent === full) {
        requestAnimationFrame(() => {
          probe.shownAt = performance.now();
        });
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, FULL);
}

const resetProbe = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    probe.armed = false;
    probe.longest = 0;
    probe.progressTexts = [];
    probe.shownAt = 0;
  });

const readProbe = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __probe: Probe }).__probe }));

async function heapAfterGc(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const gc = (window as unknown as { gc: () => void }).gc;
    for (let i = 0; i < 3; i += 1) {
      gc();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
}

/** One press of the day tab until the full day is on screen; ms from the press. */
async function timedDayLoad(page: Page): Promise<Probe & { ms: number }> {
  await resetProbe(page);
  const pressedAt = await page.evaluate(() => {
    const tab = document.querySelector('[data-testid="day-tab-0"]') as HTMLElement;
    const at = performance.now();
    tab.click();
    return at;
  });
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.shownAt > 0,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const probe = await readProbe(page);
  return { ...probe, ms: probe.shownAt - pressedAt };
}

/** A bare fetch and JSON.parse of the same request in the same page. */
async function bareDownload(page: Page, url: string, token: string) {
  await resetProbe(page);
  const result = await page.evaluate(
    async ({ address, bearer }) => {
      const started = performance.now();
      const reply = await fetch(address, { headers: { authorization: `Bearer ${bearer}` } });
      const text = await reply.text();
      const parseStarted = performance.now();
      const list = JSON.parse(text) as unknown[];
      const parseMs = performance.now() - parseStarted;
      // What came over the wire (compressed when the server compresses) and what it decoded to.
      const entries = performance.getEntriesByName(reply.url) as PerformanceResourceTiming[];
      const entry = entries[entries.length - 1];
      return {
        ms: performance.now() - started,
        parseMs,
        bytes: text.length,
        count: list.length,
        wire: entry?.encodedBodySize ?? 0,
        decoded: entry?.decodedBodySize ?? 0,
        encoding: reply.headers.get('content-encoding') ?? 'none',
      };
    },
    { address: url, bearer: token },
  );
  const { longest } = await readProbe(page);
  return { ...result, longest };
}

/** ms from a press on the slider's track to the frame after the counter changed, and a bare frame. */
async function sliderStep(page: Page, fraction: number): Promise<{ step: number; bare: number }> {
  const track = await page.getByTestId('history-slider').boundingBox();
  if (!track) throw new Error('no slider');
  await page.evaluate(() => {
    const store = window as unknown as { __step: Promise<number> };
    store.__step = new Promise<number>((resolve) => {
      const counter = document.querySelector('[data-testid="history-counter"]');
      let released = 0;
      document.addEventListener('mouseup', (event) => (released = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - released));
      });
      if (counter) {
        observer.observe(counter, { subtree: true, childList: true, characterData: true });
      }
      // A press that lands on the packet already shown changes nothing.
      setTimeout(() => resolve(Number.NaN), 3000);
    });
  });
  await page.mouse.click(track.x + track.width * fraction, track.y + track.height / 2);
  const step = await page.evaluate(() => (window as unknown as { __step: Promise<number> }).__step);
  const bare = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        requestAnimationFrame(() => resolve(performance.now() - started));
      }),
  );
  return { step, bare };
}

async function main(): Promise<void> {
  await withBenchPlatform('history', { denseHistory: true }, measure);
}

async function measure(platform: RunningPlatform): Promise<void> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    const page = await (
      await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 420, height: 860 } })
    ).newPage();
    await signInThroughForm(page, platform.origin);
    await page.goto(`${platform.origin}/objects/${DENSE_HISTORY_OBJECT_ID}/state`);
    await page.getByRole('tab', { name: 'History' }).waitFor();
    await installProbe(page);
    const heapBefore = await heapAfterGc(page);
    await page.getByRole('tab', { name: 'History' }).click();
    await page.waitForFunction(
      (full) => document.querySelector('[data-testid="history-counter"]')?.textContent === full,
      FULL,
      { timeout: 120_000 },
    );
    const heapLoaded = await heapAfterGc(page);

    const { token } = platform.issueToken('demo');
    const { min, max } = (await (
      await page.request.get(
        `${platform.origin}/api/v1/objects/${DENSE_HISTORY_OBJECT_ID}/packets?meta=bounds&ofType=state`,
        { headers: { Authorization: `Bearer ${token}` } },
      )
    ).json()) as { min: { time: number }; max: { time: number } };
    const dayUrl = (to: number) =>
      `/api/v1/objects/${DENSE_HISTORY_OBJECT_ID}/packets?ofType=state&nolimit=true&streamed=true&from=${min.time}&to=${to}`;

    const loads: (Probe & { ms: number })[] = [];
    const bares: Awaited<ReturnType<typeof bareDownload>>[] = [];
    const nextDay = max.time + 1;
    for (let round = 0; round < LOAD_ROUNDS; round += 1) {
      bares.push(await bareDownload(page, dayUrl(nextDay - 1), token));
      loads.push(await timedDayLoad(page));
    }
    const loadMs = loads.map((load) => load.ms);
    const bareMs = bares.map((bare) => bare.ms);
    reportFigure({
      bench: BENCH,
      figure: `day of ${bares[0].count} packets (${(bares[0].bytes / 1024 ** 2).toFixed(1)} MB) shown, newest packet on screen`,
      unit: 'ms',
      value: median(loadMs),
      spread: spreadOf(loadMs),
      baseline: median(bareMs),
      baselineName: 'bare fetch + JSON.parse of the same bytes',
    });
    reportFigure({
      bench: BENCH,
      figure: `a day of packets on the wire (streamed, content-encoding ${bares[0].encoding})`,
      unit: 'MB',
      value: median(bares.map((bare) => bare.wire)) / 1024 ** 2,
      baseline: median(bares.map((bare) => bare.decoded)) / 1024 ** 2,
      baselineName: 'the same reply decoded',
    });
    reportFigure({
      bench: BENCH,
      figure: 'progress text changes during one download (median)',
      unit: 'changes',
      value: median(loads.map((load) => load.progressTexts.length)),
      spread: spreadOf(loads.map((load) => load.progressTexts.length)),
    });
    reportFigure({
      bench: BENCH,
      figure: 'longest main-thread task during the day load',
      unit: 'ms',
      value: Math.max(...loads.map((load) => load.longest)),
      // Below 50 ms a task is not reported as long, so the bare parse is timed directly.
      baseline: Math.max(...bares.map((bare) => Math.max(bare.longest, bare.parseMs))),
      baselineName: 'one JSON.parse of the same bytes',
    });

    const steps: number[] = [];
    const frames: number[] = [];
    for (let round = 0; round < STEP_ROUNDS; round += 1) {
      const { step, bare } = await sliderStep(
        page,
        0.1 + (0.8 * ((round * 7) % STEP_ROUNDS)) / STEP_ROUNDS,
      );
      steps.push(step);
      frames.push(bare);
    }
    reportFigure({
      bench: BENCH,
      figure: 'slider step to the redrawn packet (median)',
      unit: 'ms',
      value: median(steps),
      spread: spreadOf(steps),
      baseline: median(frames),
      baselineName: 'a bare frame',
    });

    // The parsed array's own heap: the page's heap with the list held, less the heap before.
    // Named function values inside page code would need the bundler's helpers, so none here.
    await heapAfterGc(page);
    const arrayBefore = await heapAfterGc(page);
    const listLength = await page.evaluate(
      async ({ address, bearer }) => {
        const reply = await fetch(address, { headers: { authorization: `Bearer ${bearer}` } });
        const list = JSON.parse(await reply.text()) as unknown[];
        (window as unknown as { __heldList?: unknown[] }).__heldList = list;
        return list.length;
      },
      { address: dayUrl(max.time), bearer: token },
    );
    const arraySize = (await heapAfterGc(page)) - arrayBefore;
    if (listLength !== DENSE_HISTORY_PACKETS) throw new Error(`The day held ${listLength} packets`);
    reportFigure({
      bench: BENCH,
      figure: 'heap held after the day load',
      unit: 'MB',
      value: (heapLoaded - heapBefore) / 1024 ** 2,
      baseline: arraySize / 1024 ** 2,
      baselineName: "the parsed array's own size",
    });
  } finally {
    await browser.close();
  }
}

runBench(main);
