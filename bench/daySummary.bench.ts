/**
 * Trips, stops and totals of a dense day (86,400 packets, one a second) in Chromium: the app's
 * own summary function, bundled for the page, over the day the local platform serves with dense
 * history, against a bare pass over the same array that reads each packet's time, position and
 * speed. The day must sum up within 50 ms. Run with `npx tsx bench/daySummary.bench.ts`.
 */
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { REPO_ROOT, type RunningPlatform } from '../emulator';
import { DENSE_HISTORY_OBJECT_ID, DENSE_HISTORY_PACKETS } from '../emulator/packets/denseHistory';
import { CHROMIUM_PATH, runBench, withBenchPlatform } from './lib/browserBench';
import { median, reportFigure, spreadOf } from './lib/report';

const BENCH = 'day summary';
const ROUNDS = 15;
const BUDGET_MS = 50;
const BLANK = '/bench-blank';

/** The summary function as a script for the page: `window.__summary.summariseDay`. */
async function summaryScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(REPO_ROOT, 'src/screens/history/daySummary.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__summary',
    platform: 'browser',
    target: 'es2020',
    write: false,
    minify: true,
  });
  return result.outputFiles[0].text;
}

async function measure(platform: RunningPlatform): Promise<void> {
  const script = await summaryScript();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    const page = await (await browser.newContext({ ignoreHTTPSErrors: true })).newPage();
    // A page of the platform's origin without the app shell's script policy, so the bundle may run.
    await page.route(`${platform.origin}${BLANK}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>bench</title>' }),
    );
    await page.goto(`${platform.origin}${BLANK}`);
    await page.addScriptTag({ content: script });

    const { token } = platform.issueToken('demo');
    const address = `/api/v1/objects/${DENSE_HISTORY_OBJECT_ID}/packets?ofType=state&nolimit=true&from=0&to=${Date.now()}`;
    const runs = await page.evaluate(
      async ({ url, bearer, rounds }) => {
        type Packet = { time: number; lat?: number; lon?: number; speed?: number };
        const reply = await fetch(url, { headers: { authorization: `Bearer ${bearer}` } });
        const packets = (await reply.json()) as Packet[];
        const summary = (
          window as unknown as {
            __summary: {
              summariseDay: (
                list: Packet[],
                params: { ignition: boolean },
              ) => { stops: unknown[]; trips: unknown[]; distance: number };
            };
          }
        ).__summary;
        const bare: number[] = [];
        const full: number[] = [];
        let check = 0;
        let shape = { stops: 0, trips: 0, distance: 0 };
        for (let round = 0; round < rounds; round += 1) {
          let started = performance.now();
          let sum = 0;
          for (let i = 0; i < packets.length; i += 1) {
            const packet = packets[i];
            sum += packet.time + (packet.lat ?? 0) + (packet.lon ?? 0) + (packet.speed ?? 0);
          }
          bare.push(performance.now() - started);
          check += sum;
          started = performance.now();
          const result = summary.summariseDay(packets, { ignition: true });
          full.push(performance.now() - started);
          shape = {
            stops: result.stops.length,
            trips: result.trips.length,
            distance: result.distance,
          };
        }
        return { count: packets.length, bare, full, shape, check: check !== 0 };
      },
      { url: address, bearer: token, rounds: ROUNDS },
    );
    if (runs.count !== DENSE_HISTORY_PACKETS) throw new Error(`The day held ${runs.count} packets`);
    console.log(
      `${runs.count} packets: ${runs.shape.trips} trips, ${runs.shape.stops} stops, ${(runs.shape.distance / 1000).toFixed(1)} km`,
    );
    reportFigure({
      bench: BENCH,
      figure: `trips, stops and totals of ${runs.count} packets (median of ${ROUNDS}; budget ${BUDGET_MS} ms)`,
      unit: 'ms',
      value: median(runs.full),
      spread: spreadOf(runs.full),
      baseline: median(runs.bare),
      baselineName: 'a bare pass reading time, position and speed',
    });
    if (median(runs.full) > BUDGET_MS) {
      throw new Error(`The day took ${median(runs.full).toFixed(1)} ms, over ${BUDGET_MS} ms`);
    }
  } finally {
    await browser.close();
  }
}

runBench(() => withBenchPlatform('day-summary', { denseHistory: true }, measure));
