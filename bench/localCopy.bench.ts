/**
 * The local copy in a browser (IndexedDB), 10,000 objects, the web build in Chromium against
 * the local platform, all in one run:
 * - warm start (stored sign-in, the copy written by an earlier visit) against cold start (the
 *   same, with the copy's database deleted first): ms from navigation to the first object row;
 * - first rows from the copy (restore start to the first row drawn) against a bare read of the
 *   same records from the same store (open the database, read the scope's objects);
 * - the copy's size: the origin's storage use with and without the copy, and the records' JSON;
 * - write cost per live packet: one changed object written alone (a quiet fleet), and per
 *   object in a batch of 500 (a busy one), as the copy writes them.
 * Run with `npx tsx bench/localCopy.bench.ts` (VEKORA_BENCH_WEB_DIR names the web build,
 * default dist/).
 */
import { chromium, type Page } from 'playwright-core';

import { RESTORE_START_MARK, RESTORED_MARK } from '../src/data/localCopy';
import { CHROMIUM_PATH, runBench, signInThroughForm, withBenchPlatform } from './lib/browserBench';
import { median, reportFigure, spreadOf } from './lib/report';

const BENCH = 'localCopy';
const BULK = 10_000;
const TOTAL = BULK + 20;
const ROUNDS = 7;
const GOAL = 1.2;
const DB_NAME = 'vekora-copy';
const BATCH = 500;

const firstRow = '[data-testid^="object-row-"]';

/** The copy's time and its number of objects, read straight from IndexedDB. */
function copyState(page: Page): Promise<{ savedAt: number; objects: number }> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('records')) return { savedAt: 0, objects: 0 };
      const tx = db.transaction(['meta', 'records']);
      const metas = await new Promise<{ savedAt: number }[]>((resolve) => {
        const request = tx.objectStore('meta').getAll();
        request.onsuccess = () => resolve(request.result);
      });
      const kinds = await new Promise<{ kind: string }[]>((resolve) => {
        const request = tx.objectStore('records').getAll();
        request.onsuccess = () => resolve(request.result);
      });
      return {
        savedAt: metas[0]?.savedAt ?? 0,
        objects: kinds.filter((row) => row.kind === 'objects').length,
      };
    } finally {
      db.close();
    }
  }, DB_NAME);
}

/** Waits until the copy holds every object and has not been written for two seconds. */
async function copySettled(page: Page): Promise<void> {
  let last = await copyState(page);
  for (;;) {
    await page.waitForTimeout(2000);
    const now = await copyState(page);
    if (now.objects >= TOTAL && now.savedAt === last.savedAt && now.savedAt > 0) return;
    last = now;
  }
}

/** Reloads and returns ms from navigation to the first row, and from restore start to it. */
async function startToFirstRow(
  page: Page,
): Promise<{ fromNavigation: number; fromRestore: number; restore: number }> {
  await page.reload({ waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    ({ selector, restoreMark, restoredMark }) => {
      if (!document.querySelector(selector)) return false;
      const start = performance.getEntriesByName(restoreMark)[0]?.startTime;
      const end = performance.getEntriesByName(restoredMark)[0]?.startTime;
      const now = performance.now();
      return {
        fromNavigation: now,
        fromRestore: start === undefined ? NaN : now - start,
        restore: start === undefined || end === undefined ? NaN : end - start,
      };
    },
    { selector: firstRow, restoreMark: RESTORE_START_MARK, restoredMark: RESTORED_MARK },
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as {
    fromNavigation: number;
    fromRestore: number;
    restore: number;
  };
}

/** ms to open the copy's database and read the objects of its one scope, as a bare client would. */
function bareRead(page: Page): Promise<{ ms: number; count: number; jsonBytes: number }> {
  return page.evaluate(async (name) => {
    const started = performance.now();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction(['meta', 'records']);
    const scopes = await new Promise<IDBValidKey[]>((resolve) => {
      const request = tx.objectStore('meta').getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    const scope = scopes[0] as string;
    const rows = await new Promise<{ value: unknown }[]>((resolve) => {
      const request = tx
        .objectStore('records')
        .getAll(IDBKeyRange.bound([scope, 'objects'], [scope, 'objects', []]));
      request.onsuccess = () => resolve(request.result);
    });
    const ms = performance.now() - started;
    db.close();
    const jsonBytes = rows.reduce((sum, row) => sum + JSON.stringify(row.value).length, 0);
    return { ms, count: rows.length, jsonBytes };
  }, DB_NAME);
}

/** ms per changed object when the copy writes one alone, and in a batch of BATCH. */
function writeCost(page: Page): Promise<{ single: number; perInBatch: number }> {
  return page.evaluate(
    async ({ name, batch }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      type Row = { value: { state?: Record<string, unknown> } };
      const rows = await new Promise<Row[]>((resolve) => {
        const request = db.transaction('records').objectStore('records').getAll(undefined, batch);
        request.onsuccess = () => resolve(request.result as Row[]);
      });
      const write = async (slice: Row[]) => {
        const tx = db.transaction(['records', 'meta'], 'readwrite');
        const store = tx.objectStore('records');
        for (const row of slice) {
          row.value = { ...row.value, state: { ...row.value.state, time: Date.now(), speed: 42 } };
          store.put(row);
        }
        await new Promise((resolve) => (tx.oncomplete = resolve));
      };
      const singles: number[] = [];
      for (let i = 0; i < 20; i += 1) {
        const started = performance.now();
        await write(rows.slice(i, i + 1));
        singles.push(performance.now() - started);
      }
      const started = performance.now();
      await write(rows);
      const perInBatch = (performance.now() - started) / rows.length;
      singles.sort((a, b) => a - b);
      db.close();
      return { single: singles[Math.floor(singles.length / 2)], perInBatch };
    },
    { name: DB_NAME, batch: BATCH },
  );
}

const usage = (page: Page) =>
  page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

async function dropCopy(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onblocked = () => resolve();
      }),
    DB_NAME,
  );
}

async function main(): Promise<void> {
  await withBenchPlatform(BENCH, { objects: BULK }, async (platform) => {
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
    try {
      const context = await browser.newContext({ ignoreHTTPSErrors: true });
      await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
      const page = await context.newPage();
      await signInThroughForm(page, platform.origin);
      await page.getByTestId('objects-count').getByText(`${TOTAL} / ${TOTAL}`).waitFor({
        timeout: 120_000,
      });
      await copySettled(page);

      const warm: number[] = [];
      const cold: number[] = [];
      const fromCopy: number[] = [];
      const restores: number[] = [];
      const bare: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // Warm: the copy is complete; the start draws from it.
        await copySettled(page);
        const started = await startToFirstRow(page);
        warm.push(started.fromNavigation);
        fromCopy.push(started.fromRestore);
        restores.push(started.restore);
        await page.getByTestId('objects-count').getByText(`${TOTAL} / ${TOTAL}`).waitFor({
          timeout: 120_000,
        });
        await copySettled(page);
        bare.push((await bareRead(page)).ms);
        // Cold: the same start without a copy; the first rows come from the network.
        await dropCopy(page);
        cold.push((await startToFirstRow(page)).fromNavigation);
        await page.getByTestId('objects-count').getByText(`${TOTAL} / ${TOTAL}`).waitFor({
          timeout: 120_000,
        });
      }
      await copySettled(page);
      const read = await bareRead(page);
      const withCopy = await usage(page);
      const cost = await writeCost(page);
      await dropCopy(page);
      const withoutCopy = await usage(page);

      reportFigure({
        bench: BENCH,
        figure: 'warm start to first rows (from the copy)',
        unit: 'ms',
        value: median(warm),
        baseline: median(cold),
        baselineName: 'cold start to first rows (from the network)',
        spread: spreadOf(warm),
      });
      reportFigure({
        bench: BENCH,
        figure: `first rows from the copy, restore start to first row (goal ≤ ${GOAL}× bare read)`,
        unit: 'ms',
        value: median(fromCopy),
        baseline: median(bare),
        baselineName: `bare IndexedDB read of the same ${read.count} records`,
        spread: spreadOf(fromCopy),
      });
      reportFigure({
        bench: BENCH,
        figure: 'restore alone: all four kinds read and put into their stores',
        unit: 'ms',
        value: median(restores),
        baseline: median(bare),
        baselineName: `bare IndexedDB read of the same ${read.count} records`,
        spread: spreadOf(restores),
      });
      reportFigure({
        bench: BENCH,
        figure: 'copy size on disk (origin storage use with the copy)',
        unit: 'bytes',
        value: withCopy,
        baseline: withoutCopy,
        baselineName: 'origin storage use without the copy',
      });
      reportFigure({
        bench: BENCH,
        figure: "the copy's objects as JSON",
        unit: 'bytes',
        value: read.jsonBytes,
      });
      reportFigure({
        bench: BENCH,
        figure: 'write cost of one live packet written alone',
        unit: 'ms',
        value: cost.single,
      });
      reportFigure({
        bench: BENCH,
        figure: `write cost per live packet in a batch of ${BATCH}`,
        unit: 'ms',
        value: cost.perInBatch,
      });
      await context.close();
    } finally {
      await browser.close();
    }
  });
}

runBench(main);
