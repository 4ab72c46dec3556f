/**
 * Objects map over 10,000 objects: the web build in Chromium against the local platform started
 * with `objects: 10000` and `rate: 300`. Figures, each against a baseline of the same run and
 * page: placing every marker (from the placing's start to the commit of the first clusters),
 * against a bare `supercluster.load` of the same points plus bare re-fetches of the model
 * requests the app made; the JS work of a pan or zoom (grouping plus React commit, read from the
 * app's User Timing measures), against a frame and a bare `getClusters` of the view; under the
 * live stream, the most moves of one marker element in one frame, and groupings a second; the
 * longest main-thread task while placing, against the 200 ms limit; then the same stream in the
 * desk layout of a 1280 x 800 window, with the list and the map both showing: the most React
 * commits drawing list rows, and those drawing markers or badges, in one frame. Run with
 * `npx tsx bench/map.bench.ts` (VEKORA_BENCH_WEB_DIR names the web build, default dist/;
 * VEKORA_BENCH_PROFILE names a file for a CPU profile of the placing, best of a `--no-minify`
 * build).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { REPO_ROOT, type RunningPlatform } from '../emulator';
import { CHROMIUM_PATH, runBench, signInThroughForm, withBenchPlatform } from './lib/browserBench';
import { median, reportFigure, spreadOf } from './lib/report';

const BENCH = 'map';
const OBJECTS = 10_000;
const RATE = 300;
const FRAME_MS = 1000 / 60;
const LONG_TASK_LIMIT_MS = 200;
const MOVE_ROUNDS = 20;
const PLACING_ROUNDS = 7;
const WHEEL_STEP = 120;
const SUPERCLUSTER_JS = join(REPO_ROOT, 'node_modules/supercluster/dist/supercluster.min.js');
const STREAM_SECONDS = 15;
const MARKERS_WANTED = 20;
const DESK_VIEWPORT = { width: 1280, height: 800 };
const PLACED = 'vekora-map-placed';
const DRAWN = 'vekora-map-clusters-drawn';

type BenchWindow = Window & {
  __longest: number;
  Supercluster: new (options: object) => {
    load(points: unknown[]): unknown;
    getClusters(bbox: number[], zoom: number): unknown[];
  };
};

/**
 * Stands in for the React developer tools before the app loads: React (production builds too)
 * hands every commit to this hook. While `__counting` is on, each commit is walked the way the
 * tools do (a subtree whose children were not cloned did not render) and the renders of object
 * markers (props `marker` + `MapMarker`) and cluster badges (props `cluster` + `MapMarker`) are
 * counted: whether the marker's own record changed, and whether the commit drew a grouping.
 * Nothing of this is in the app.
 */
const RENDER_COUNTER_SCRIPT = `(() => {
  const PERFORMED_WORK = 1;
  const stats = { commits: 0, mapCommits: 0, groupingCommits: 0, mostCommitsInFrame: 0,
    mostMapCommitsInFrame: 0, listCommits: 0, mostListCommitsInFrame: 0, markerRenders: 0,
    markerRendersUnchanged: 0, markerMounts: 0, badgeRenders: 0, badgeRendersOutsideGroupings: 0,
    commitsByFrame: new Map(), mapCommitsByFrame: new Map(), listCommitsByFrame: new Map(),
    frame: 0 };
  let touched = 0;
  let rowsTouched = 0;
  window.__renderStats = stats;
  window.__counting = false;
  let drawnSeen = 0;
  const walk = (fiber, grouping) => {
    for (let node = fiber; node; node = node.sibling) {
      const props = node.memoizedProps;
      const old = node.alternate;
      const rendered = !old || (node.flags & PERFORMED_WORK) !== 0;
      // An object list row: its id, record fields and press handler (see ObjectListItem).
      if (rendered && old && props && typeof props === 'object' && !props.MapMarker &&
          typeof props.id === 'string' && typeof props.onPress === 'function' &&
          'config' in props && 'state' in props) rowsTouched += 1;
      if (rendered && props && typeof props === 'object' && props.MapMarker) {
        touched += 1;
        if (props.marker) {
          if (!old) stats.markerMounts += 1;
          else {
            stats.markerRenders += 1;
            if (old.memoizedProps && old.memoizedProps.marker === props.marker)
              stats.markerRendersUnchanged += 1;
          }
        } else if (props.cluster && old) {
          stats.badgeRenders += 1;
          if (!grouping) stats.badgeRendersOutsideGroupings += 1;
        }
      }
      if (node.child && (!old || node.child !== old.child)) walk(node.child, grouping);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__counting) return;
      const drawn = performance.getEntriesByName('${DRAWN}').length;
      const grouping = drawn > drawnSeen;
      drawnSeen = drawn;
      stats.commits += 1;
      if (grouping) stats.groupingCommits += 1;
      const inFrame = (stats.commitsByFrame.get(stats.frame) || 0) + 1;
      stats.commitsByFrame.set(stats.frame, inFrame);
      stats.mostCommitsInFrame = Math.max(stats.mostCommitsInFrame, inFrame);
      touched = 0;
      rowsTouched = 0;
      walk(root.current.child, grouping);
      if (rowsTouched > 0) {
        stats.listCommits += 1;
        const listInFrame = (stats.listCommitsByFrame.get(stats.frame) || 0) + 1;
        stats.listCommitsByFrame.set(stats.frame, listInFrame);
        stats.mostListCommitsInFrame = Math.max(stats.mostListCommitsInFrame, listInFrame);
      }
      if (touched === 0) return;
      stats.mapCommits += 1;
      const mapInFrame = (stats.mapCommitsByFrame.get(stats.frame) || 0) + 1;
      stats.mapCommitsByFrame.set(stats.frame, mapInFrame);
      stats.mostMapCommitsInFrame = Math.max(stats.mostMapCommitsInFrame, mapInFrame);
    },
  };
})()`;

interface RenderStats {
  commits: number;
  mapCommits: number;
  mostMapCommitsInFrame: number;
  listCommits: number;
  mostListCommitsInFrame: number;
  groupingCommits: number;
  mostCommitsInFrame: number;
  markerRenders: number;
  markerRendersUnchanged: number;
  markerMounts: number;
  badgeRenders: number;
  badgeRendersOutsideGroupings: number;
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

/**
 * Presses the badge of the largest cluster in view, as a person heading for the busiest place
 * would, until enough single markers are in view or no badge is left; gives what is then in
 * view.
 */
async function zoomUntilMarkers(page: Page): Promise<{ markers: number; clusters: number }> {
  // Text scripts: the bundler's helpers for named functions do not exist in the page.
  const look = async () =>
    (await page.evaluate(`(() => {
        const inView = (element) => {
          const rect = element.getBoundingClientRect();
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          return x > 0 && y > 0 && x < innerWidth && y < innerHeight;
        };
        const badges = Array.from(document.querySelectorAll('[data-testid="cluster"]')).filter(inView);
        let largest = -1;
        badges.forEach((badge, i) => {
          if (largest < 0 || Number(badge.innerText) > Number(badges[largest].innerText)) largest = i;
        });
        const box = largest < 0 ? null : badges[largest].getBoundingClientRect();
        return {
          markers: Array.from(document.querySelectorAll('[data-testid^="marker-"]:not([data-testid="marker-icon"])')).filter(inView).length,
          clusters: badges.length,
          largest: box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null,
        };
      })()`)) as {
      markers: number;
      clusters: number;
      largest: { x: number; y: number } | null;
    };
  for (let press = 0; press < 20; press += 1) {
    const seen = await look();
    if (seen.markers >= MARKERS_WANTED || !seen.largest) break;
    const count = (await measures(page, DRAWN)).length;
    await page.mouse.click(seen.largest.x, seen.largest.y);
    await page
      .waitForFunction(
        ({ name, was }) => performance.getEntriesByName(name).length > was,
        { name: DRAWN, was: count },
        { timeout: 5000 },
      )
      .catch(() => undefined);
    await page.waitForTimeout(800);
  }
  // All single now but too few: step back out while that shows more of them.
  const mapBox = (await page.locator('canvas.maplibregl-canvas').boundingBox())!;
  const wheel = async (delta: number) => {
    const count = (await measures(page, DRAWN)).length;
    await page.mouse.move(mapBox.x + mapBox.width / 2, mapBox.y + mapBox.height / 2);
    await page.mouse.wheel(0, delta);
    await page
      .waitForFunction(
        ({ name, was }) => performance.getEntriesByName(name).length > was,
        { name: DRAWN, was: count },
        { timeout: 5000 },
      )
      .catch(() => undefined);
    await page.waitForTimeout(800);
  };
  let best = (await look()).markers;
  for (let step = 0; step < 10 && best < MARKERS_WANTED; step += 1) {
    await wheel(WHEEL_STEP);
    const seen = (await look()).markers;
    if (seen < best) {
      await wheel(-WHEEL_STEP);
      break;
    }
    best = seen;
  }
  const { markers, clusters } = await look();
  if (markers < MARKERS_WANTED)
    console.log(`only ${markers} single markers in view (wanted ${MARKERS_WANTED})`);
  return { markers, clusters };
}

/** React's commits over the live stream, counted frame by frame. */
async function watchCommits(page: Page): Promise<{ frames: number; renders: RenderStats }> {
  // A text script: the bundler's helpers for named functions do not exist in the page.
  return (await page.evaluate(`(async () => {
    let frame = 0;
    let running = true;
    const tick = () => {
      frame += 1;
      window.__renderStats.frame = frame;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__counting = true;
    await new Promise((resolve) => setTimeout(resolve, ${STREAM_SECONDS * 1000}));
    running = false;
    window.__counting = false;
    return { frames: frame, renders: { ...window.__renderStats, commitsByFrame: undefined,
      mapCommitsByFrame: undefined, listCommitsByFrame: undefined } };
  })()`)) as { frames: number; renders: RenderStats };
}

/** The live stream in the desk layout: the list and the map side by side, each redrawn apart. */
async function measureDesk(browser: Browser, platform: RunningPlatform): Promise<void> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: DESK_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: RENDER_COUNTER_SCRIPT });
    await signInThroughForm(page, platform.origin);
    await page.getByTestId('desk-map').waitFor();
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, PLACED, {
      timeout: 120_000,
    });
    await page.waitForFunction(
      () => !/Placing markers|Just a moment|Loading/.test(document.body.innerText),
      undefined,
      { timeout: 120_000 },
    );
    const inView = await zoomUntilMarkers(page);
    const rows = await page.getByTestId(/^object-row-/).count();
    const { frames, renders } = await watchCommits(page);
    console.log(
      `desk live stream: ${rows} rows, ${inView.markers} markers and ${inView.clusters} clusters ` +
        `in view, ${frames} frames, ${JSON.stringify(renders)}`,
    );
    reportFigure({
      bench: BENCH,
      figure: `desk ${DESK_VIEWPORT.width}x${DESK_VIEWPORT.height}, live ${RATE}/s: most React commits drawing list rows in one frame (${renders.listCommits} such of ${renders.commits} commits in ${frames} frames)`,
      unit: 'commits',
      value: renders.mostListCommitsInFrame,
      baseline: 1,
      baselineName: 'once a frame',
    });
    reportFigure({
      bench: BENCH,
      figure: `desk ${DESK_VIEWPORT.width}x${DESK_VIEWPORT.height}, live ${RATE}/s: most React commits drawing markers or badges in one frame (${renders.mapCommits} such of ${renders.commits} commits)`,
      unit: 'commits',
      value: renders.mostMapCommitsInFrame,
      baseline: 1,
      baselineName: 'once a frame',
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // The rate replaces the fleet's ticks, which run at their usual pace.
  await withBenchPlatform('map', { objects: OBJECTS, rate: RATE, fleetIntervalMs: 5_000 }, measure);
}

/** The list has loaded the whole fleet (its count line reads "N / N"); the map places it all. */
const listLoaded = (page: Page) =>
  page.waitForFunction(
    (least) => {
      const line = document.querySelector('[data-testid="objects-count"]');
      const counts = /^(\d+) \/ (\d+)$/.exec(line?.textContent?.trim() ?? '');
      return !!counts && counts[1] === counts[2] && Number(counts[2]) >= least;
    },
    OBJECTS,
    { timeout: 120_000 },
  );

/** A bare `supercluster.load` of the points in the page, the library added fresh; ms. */
async function bareLoad(page: Page, points: unknown[]): Promise<number> {
  if (!(await page.evaluate(() => 'Supercluster' in window)))
    await page.addScriptTag({ content: await readFile(SUPERCLUSTER_JS, 'utf8') });
  return page.evaluate((features) => {
    const { Supercluster } = window as unknown as BenchWindow;
    const started = performance.now();
    (window as unknown as { __index: unknown }).__index = new Supercluster({
      radius: 100,
      maxZoom: 16,
    }).load(features);
    return performance.now() - started;
  }, points);
}

interface PlacingRound {
  placedMs: number;
  loadMs: number;
  modelsMs: number;
  longestMs: number;
}

/**
 * One round on a freshly booted page (signed in, the list loaded): the map tab opened and its
 * placing timed, and a bare `supercluster.load` of the same points in the same page, before the
 * map on odd rounds and after it on even ones; plus bare re-fetches of the model requests the
 * placing made.
 */
async function placingRound(
  page: Page,
  round: number,
  token: string,
  points: unknown[],
): Promise<PlacingRound> {
  const modelRequests: string[] = [];
  const onRequest = (request: { url(): string; method(): string }) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/api/v1/models'))
      modelRequests.push(url.pathname + url.search);
  };
  const bareFirst = round % 2 === 1;
  let loadMs = bareFirst ? await bareLoad(page, points) : 0;
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  page.on('request', onRequest);
  const profile = round === 0 ? process.env.VEKORA_BENCH_PROFILE : undefined;
  const cdp = profile ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await page.getByRole('tab', { name: /Map/ }).click();
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, PLACED, {
    timeout: 120_000,
  });
  if (cdp && profile) {
    const { profile: taken } = await cdp.send('Profiler.stop');
    await writeFile(profile, JSON.stringify(taken));
    console.log(`CPU profile of the placing written to ${profile}`);
  }
  page.off('request', onRequest);
  const [placedMs] = await measures(page, PLACED);
  const longestMs = await page.evaluate(() => (window as unknown as BenchWindow).__longest);
  await page.waitForFunction(
    () => !/Placing markers|Just a moment|Loading/.test(document.body.innerText),
    undefined,
    { timeout: 120_000 },
  );
  if (!bareFirst) loadMs = await bareLoad(page, points);
  const modelsMs = await bareFetches(page, [...new Set(modelRequests)], token);
  console.log(
    `round ${round + 1}: placed ${points.length} in ${placedMs.toFixed(1)} ms; bare load ` +
      `${loadMs.toFixed(1)} ms + ${modelRequests.length} model requests ${modelsMs.toFixed(1)} ms; ` +
      `longest task ${longestMs.toFixed(0)} ms`,
  );
  return { placedMs, loadMs, modelsMs, longestMs };
}

async function measure(platform: RunningPlatform): Promise<void> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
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
    await page.addInitScript({ content: RENDER_COUNTER_SCRIPT });
    const objectRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.pathname.endsWith('/api/v1/objects'))
        objectRequests.push(url.pathname + url.search);
    });
    const { token } = platform.issueToken('demo');
    await signInThroughForm(page, platform.origin);
    const rounds: PlacingRound[] = [];
    let points: unknown[] = [];
    for (let round = 0; round < PLACING_ROUNDS; round += 1) {
      // Each round boots the app again (the session is kept) and opens the list first.
      if (round > 0) await page.goto(platform.origin);
      await page.getByRole('tab', { name: 'Objects' }).waitFor();
      await listLoaded(page);
      if (round === 0) points = await pointsOf(page, [...new Set(objectRequests)], token);
      rounds.push(await placingRound(page, round, token, points));
    }
    const ratios = rounds.map((r) => r.placedMs / (r.loadMs + r.modelsMs));
    const placed = median(rounds.map((r) => r.placedMs));
    const load = median(rounds.map((r) => r.loadMs));
    const models = median(rounds.map((r) => r.modelsMs));
    reportFigure({
      bench: BENCH,
      figure: `placing ${points.length} markers (median ${placed.toFixed(1)} ms), median of ${rounds.length} per-round ratios`,
      unit: '×',
      value: median(ratios),
      baseline: 1,
      baselineName: `supercluster.load (median ${load.toFixed(1)} ms) + bare model requests (median ${models.toFixed(1)} ms)`,
      spread: spreadOf(ratios),
    });
    const longest = rounds.map((r) => r.longestMs);
    reportFigure({
      bench: BENCH,
      figure: `longest main-thread task while placing, median of ${rounds.length} rounds`,
      unit: 'ms',
      value: median(longest),
      baseline: LONG_TASK_LIMIT_MS,
      baselineName: 'limit',
      spread: spreadOf(longest),
    });

    // Live stream: zoom in until single markers are in view, then watch their elements and
    // React's commits frame by frame.
    const inView = await zoomUntilMarkers(page);
    await page.evaluate(() => {
      const w = window as unknown as { __counting: boolean };
      w.__counting = true;
    });
    // A text script: the bundler's helpers for named functions do not exist in the page.
    const stream = (await page.evaluate(`(async () => {
      const movesByFrame = new Map();
      let frame = 0;
      let running = true;
      const tick = () => {
        frame += 1;
        window.__renderStats.frame = frame;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target;
          if (!(target.getAttribute('data-testid') || '').startsWith('marker-')) continue;
          // A move is a new transform; the map also rewrites the style unchanged or for opacity.
          const was = /transform:([^;]*)/.exec(record.oldValue || '');
          if ((was ? was[1].trim() : '') === target.style.transform) continue;
          let frameMoves = movesByFrame.get(frame);
          if (!frameMoves) movesByFrame.set(frame, (frameMoves = new Map()));
          frameMoves.set(target, (frameMoves.get(target) || 0) + 1);
        }
      });
      const container = document.querySelector('.maplibregl-canvas-container').parentElement;
      observer.observe(container, {
        attributes: true, attributeFilter: ['style'], attributeOldValue: true, subtree: true,
      });
      const drawnBefore = performance.getEntriesByName('${DRAWN}').length;
      await new Promise((resolve) => setTimeout(resolve, ${STREAM_SECONDS * 1000}));
      running = false;
      window.__counting = false;
      observer.disconnect();
      let most = 0;
      let moved = 0;
      for (const frameMoves of movesByFrame.values())
        for (const count of frameMoves.values()) { most = Math.max(most, count); moved += 1; }
      return {
        most, moved, frames: frame,
        groupings: performance.getEntriesByName('${DRAWN}').length - drawnBefore,
        markers: document.querySelectorAll('[data-testid^="marker-"]').length,
        renders: { ...window.__renderStats, commitsByFrame: undefined, mapCommitsByFrame: undefined,
          listCommitsByFrame: undefined },
      };
    })()`)) as {
      most: number;
      moved: number;
      frames: number;
      groupings: number;
      markers: number;
      renders: RenderStats;
    };
    const { renders } = stream;
    console.log(
      `live stream: ${inView.markers} markers and ${inView.clusters} clusters in view, ` +
        `${stream.frames} frames, ${JSON.stringify(renders)}`,
    );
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
      figure: `live ${RATE}/s: most React commits drawing markers or badges in one frame (${renders.mapCommits} such of ${renders.commits} commits in ${stream.frames} frames)`,
      unit: 'commits',
      value: renders.mostMapCommitsInFrame,
      baseline: 1,
      baselineName: 'once a frame',
    });
    reportFigure({
      bench: BENCH,
      figure: `live ${RATE}/s: marker renders whose own marker did not change (of ${renders.markerRenders} marker renders)`,
      unit: 'renders',
      value: renders.markerRendersUnchanged,
      baseline: renders.markerRenders,
      baselineName: 'marker renders',
    });
    reportFigure({
      bench: BENCH,
      figure: `live ${RATE}/s: cluster badge renders outside groupings (of ${renders.badgeRenders} badge renders in ${renders.groupingCommits} groupings)`,
      unit: 'renders',
      value: renders.badgeRendersOutsideGroupings,
      baseline: renders.badgeRenders,
      baselineName: 'badge renders',
    });
    reportFigure({
      bench: BENCH,
      figure: `live ${RATE}/s: groupings a second`,
      unit: '/s',
      value: stream.groupings / STREAM_SECONDS,
      baseline: RATE,
      baselineName: 'packets a second',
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
    await measureDesk(browser, platform);
  } finally {
    await browser.close();
  }
}

runBench(main);
