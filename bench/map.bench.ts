/**
 * Objects map over 10,000 objects: the web build in Chromium against the local platform started
 * with `objects: 10000` and `rate: 300`. Figures, each against a baseline of the same run and
 * page: placing every marker (from the placing's start to the commit of the first clusters),
 * against a bare `supercluster.load` of the same points plus bare re-fetches of the model
 * requests the app made; the JS work of a pan or zoom (grouping plus React commit, read from the
 * app's User Timing measures), against a frame and a bare `getClusters` of the view; under the
 * live stream, the most moves of one marker element in one frame, and groupings a second; the
 * longest main-thread task while placing, against the 200 ms limit. Run with
 * `npx tsx bench/map.bench.ts` (VEKORA_BENCH_WEB_DIR names the web build, default dist/).
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { REPO_ROOT, startPlatform } from '../emulator';
import { median, reportFigure, spreadOf } from './lib/report';

const BENCH = 'map';
const OBJECTS = 10_000;
const RATE = 300;
const FRAME_MS = 1000 / 60;
const LONG_TASK_LIMIT_MS = 200;
const MOVE_ROUNDS = 20;
const STREAM_SECONDS = 6;
const PLACED = 'vekora-map-placed';
const DRAWN = 'vekora-map-clusters-drawn';

type BenchWindow = Window & {
  __longest: number;
  Supercluster: new (options: object) => {
    load(points: unknown[]): unknown;
    getClusters(bbox: number[], zoom: number): unknown[];
  };
};

async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('tab', { name: 'Objects' }).waitFor();
}

const measures = (page: Page, name: string) =>
  page.evaluate((entry) => performance.getEntriesByName(entry).map((m) => m.duration), name);

/** The positions the objects' pages held, as GeoJSON points, from the app's own requests. */
async function pointsOf(page: Page, urls: string[], token: string) {
  return page.evaluate(
    async ({ addresses, bearer }) => {
      const points: unknown[] = [];
      for (const address of addresses) {
        const reply = (await (
          await fetch(address, { headers: { authorization: `Bearer ${bearer}` } })
        ).json()) as unknown;
        const list = Array.isArray(reply)
          ? reply
          : ((reply as { data?: unknown[] } | null)?.data ?? []);
        for (const object of list as { _id: string; state?: { lat?: unknown; lon?: unknown } }[]) {
          const { lat, lon } = object.state ?? {};
          if (typeof lat === 'number' && typeof lon === 'number' && lat && lon)
            points.push({
              type: 'Feature',
              properties: { id: object._id },
              geometry: { type: 'Point', coordinates: [lon, lat] },
            });
        }
      }
      return points;
    },
    { addresses: urls, bearer: token },
  );
}

/** Bare re-fetches of the given requests in the page; ms in all. */
const bareFetches = (page: Page, urls: string[], token: string) =>
  page.evaluate(
    async ({ addresses, bearer }) => {
      const started = performance.now();
      for (const address of addresses)
        await (await fetch(address, { headers: { authorization: `Bearer ${bearer}` } })).json();
      return performance.now() - started;
    },
    { addresses: urls, bearer: token },
  );

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'vekora-bench-map-'));
  const webDir = process.env.VEKORA_BENCH_WEB_DIR ?? join(REPO_ROOT, 'dist');
  const platform = await startPlatform({
    port: 0,
    dataDir,
    webDir,
    quiet: true,
    objects: OBJECTS,
    rate: RATE,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    // maplibre-gl needs WebGL; headless Chromium has it only through SwiftShader.
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  try {
    const page = await (
      await browser.newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: 420, height: 860 },
        // The baseline's supercluster is added to the page as an inline script.
        bypassCSP: true,
      })
    ).newPage();
    const modelRequests: string[] = [];
    const objectRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() !== 'GET') return;
      if (url.pathname.endsWith('/api/v1/models')) modelRequests.push(url.pathname + url.search);
      if (url.pathname.endsWith('/api/v1/objects')) objectRequests.push(url.pathname + url.search);
    });
    await signIn(page, platform.origin);
    // The list has loaded the fleet; the map places what is there.
    await page.waitForFunction(() => !/Loading\.\.\./.test(document.body.innerText), undefined, {
      timeout: 120_000,
    });
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    modelRequests.length = 0;
    await page.getByRole('tab', { name: /Map/ }).click();
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, PLACED, {
      timeout: 120_000,
    });
    const [placedMs] = await measures(page, PLACED);
    const longestPlacing = await page.evaluate(() => (window as unknown as BenchWindow).__longest);
    await page.waitForFunction(
      () => !/Placing markers|Just a moment|Loading/.test(document.body.innerText),
      undefined,
      {
        timeout: 120_000,
      },
    );

    const { token } = platform.issueToken('demo');
    await page.addScriptTag({
      content: await readFile(
        join(REPO_ROOT, 'node_modules/supercluster/dist/supercluster.min.js'),
        'utf8',
      ),
    });
    const points = await pointsOf(page, [...new Set(objectRequests)], token);
    const modelsMs = await bareFetches(page, [...new Set(modelRequests)], token);
    const loadMs = await page.evaluate((features) => {
      const { Supercluster } = window as unknown as BenchWindow;
      const started = performance.now();
      (window as unknown as { __index: unknown }).__index = new Supercluster({
        radius: 100,
        maxZoom: 16,
      }).load(features);
      return performance.now() - started;
    }, points);
    reportFigure({
      bench: BENCH,
      figure: `placing ${points.length} markers`,
      unit: 'ms',
      value: placedMs,
      baseline: loadMs + modelsMs,
      baselineName: `supercluster.load (${loadMs.toFixed(1)} ms) + bare model requests (${modelsMs.toFixed(1)} ms)`,
    });
    reportFigure({
      bench: BENCH,
      figure: 'longest main-thread task while placing',
      unit: 'ms',
      value: longestPlacing,
      baseline: LONG_TASK_LIMIT_MS,
      baselineName: 'limit',
    });

    // Pans and zooms: each ends in one grouping of what is in view.
    const canvas = page.locator('canvas.maplibregl-canvas');
    const box = (await canvas.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const before = (await measures(page, DRAWN)).length;
    const bare: number[] = [];
    for (let round = 0; round < MOVE_ROUNDS; round += 1) {
      const count = (await measures(page, DRAWN)).length;
      if (round % 2 === 0) {
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        await page.mouse.move(cx + (round % 4 === 0 ? 120 : -120), cy + 60, { steps: 5 });
        await page.mouse.up();
      } else {
        await page.mouse.move(cx, cy);
        await page.mouse.wheel(0, round % 4 === 1 ? -300 : 300);
      }
      await page
        .waitForFunction(
          ({ name, was }) => performance.getEntriesByName(name).length > was,
          { name: DRAWN, was: count },
          { timeout: 5000 },
        )
        .catch(() => undefined);
      await page.waitForTimeout(150);
      bare.push(
        await page.evaluate(
          (zoom) => {
            const index = (
              window as unknown as { __index: { getClusters(b: number[], z: number): unknown[] } }
            ).__index;
            const started = performance.now();
            index.getClusters([37.3, 55.5, 37.9, 56.0], zoom);
            return performance.now() - started;
          },
          10 + (round % 4),
        ),
      );
    }
    const moves = (await measures(page, DRAWN)).slice(before);
    reportFigure({
      bench: BENCH,
      figure: `pan or zoom: grouping + commit (${moves.length} moves)`,
      unit: 'ms',
      value: median(moves),
      baseline: FRAME_MS,
      baselineName: `one frame (bare getClusters ${median(bare).toFixed(2)} ms)`,
      spread: spreadOf(moves),
    });

    // Live stream: zoom in so single markers are drawn, then watch their elements frame by frame.
    for (let i = 0; i < 8; i += 1) {
      await page.mouse.move(cx, cy);
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(1000);
    // A text script: the bundler's helpers for named functions do not exist in the page.
    const stream = (await page.evaluate(`(async () => {
      const movesByFrame = new Map();
      let frame = 0;
      let running = true;
      const tick = () => { frame += 1; if (running) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target;
          if (!(target.getAttribute('data-testid') || '').startsWith('marker-')) continue;
          let frameMoves = movesByFrame.get(frame);
          if (!frameMoves) movesByFrame.set(frame, (frameMoves = new Map()));
          frameMoves.set(target, (frameMoves.get(target) || 0) + 1);
        }
      });
      const container = document.querySelector('.maplibregl-canvas-container').parentElement;
      observer.observe(container, { attributes: true, attributeFilter: ['style'], subtree: true });
      const drawnBefore = performance.getEntriesByName('${DRAWN}').length;
      await new Promise((resolve) => setTimeout(resolve, ${STREAM_SECONDS * 1000}));
      running = false;
      observer.disconnect();
      let most = 0;
      let moved = 0;
      for (const frameMoves of movesByFrame.values())
        for (const count of frameMoves.values()) { most = Math.max(most, count); moved += 1; }
      return {
        most, moved, frames: frame,
        groupings: performance.getEntriesByName('${DRAWN}').length - drawnBefore,
        markers: document.querySelectorAll('[data-testid^="marker-"]').length,
      };
    })()`)) as { most: number; moved: number; frames: number; groupings: number; markers: number };
    reportFigure({
      bench: BENCH,
      figure: `live ${RATE}/s: most moves of one marker in one frame (${stream.moved} moves of ${stream.markers} markers drawn)`,
      unit: 'moves',
      value: stream.most,
      baseline: 1,
      baselineName: 'once a frame',
    });
    reportFigure({
      bench: BENCH,
      figure: `live ${RATE}/s: groupings a second`,
      unit: '/s',
      value: stream.groupings / STREAM_SECONDS,
      baseline: RATE,
      baselineName: 'packets a second',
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
