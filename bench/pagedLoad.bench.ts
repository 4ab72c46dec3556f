/**
 * Paged collection load: a CollectionStore loading "objects" page by page from the local
 * platform through the ApiClient, against bare HTTPS GETs of the same pages on a keep-alive
 * connection with one `JSON.parse` each (the least any client must do). Both ride keep-alive
 * connections, as a browser's requests would. Run with `npx tsx bench/pagedLoad.bench.ts [sizes...]`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { startPlatform } from '../emulator';
import { ApiClient } from '../src/core/api/ApiClient';
import type { Api, ApiReply, Query } from '../src/core/api/types';
import type { LoggerLike } from '../src/core/logger/types';
import { CollectionStore } from '../src/data/CollectionStore';
import { createNodeXhrFactory } from '../src/test/nodeXhr';
import { median, reportFigure, spreadOf } from './lib/report';

/**
 * Sent as the store's chunk size and as the bare requests' limit, so both sides are compared on
 * equal pages.
 */
const PAGE = 100;
const ROUNDS = 5;
const DEFAULT_SIZES = [10_000, 25_000, 100_000];

/**
 * Its scope returns the same object, so loggers nested to any depth stay silent and logging adds
 * next to nothing to the timings.
 */
const quiet: LoggerLike = {
  msg: () => undefined,
  task: () => ({ update: () => undefined }),
  scope: () => quiet,
};

interface Timing {
  records: number;
  /**
   * Counts the closing empty page too.
   */
  requests: number;
  storeMs: number;
  bareMs: number;
  /**
   * Raw time of each round in ms, kept beside the median so the report can show the spread.
   */
  storeRuns: number[];
}

/**
 * Builds a new store for each call, so no run finds records left by an earlier one; building it is
 * outside the timed span.
 */
async function storeLoad(api: Api): Promise<{ ms: number; records: number }> {
  const store = new CollectionStore('objects', { api, logger: quiet });
  const started = performance.now();
  await store.load({ chunkCallback: () => undefined, chunkSize: PAGE });
  return { ms: performance.now() - started, records: store.list.length };
}

/** The page requests alone, the same calls the store makes, ending at the empty page. */
async function barePages(api: Api): Promise<{ ms: number; requests: number }> {
  const started = performance.now();
  for (let page = 0; ; page += 1) {
    const reply = await api.get('objects', { limit: PAGE, offset: page * PAGE });
    // An empty page is the only sign of the end, so a full last page costs one more request:
    // 10,000 records at 100 a page give pages 0 to 99, then an empty page 100, which makes 101
    // requests. A reply that is not an array also ends the loop.
    if (!Array.isArray(reply) || reply.length === 0)
      return { ms: performance.now() - started, requests: page + 1 };
  }
}

interface BareHttps {
  base: string;
  token: string;
  agent: Agent;
}

function fetchJson({ base, token, agent }: BareHttps, query: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = get(
      `${base}/objects?${query}`,
      { agent, headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } },
      (response) => {
        const parts: Buffer[] = [];
        // Parts are joined as bytes and decoded once at the end, since a multi-byte character may
        // be split between two of them.
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () => {
          // The status is checked only once the body has been read to its end, which lets the
          // agent reuse the connection even after a failed reply.
          if (response.statusCode !== 200) reject(new Error(`HTTP ${response.statusCode}`));
          else resolve(JSON.parse(Buffer.concat(parts).toString('utf8')));
        });
        response.on('error', reject);
      },
    );
    // Covers failures before any response exists, such as a refused connection; the response's own
    // handler covers a break in the middle of the body.
    request.on('error', reject);
  });
}

/** Bare HTTPS GETs of every page on one keep-alive connection. */
async function bareHttpsPages(
  bare: BareHttps,
): Promise<{ ms: number; requests: number; records: number }> {
  const started = performance.now();
  let records = 0;
  for (let page = 0; ; page += 1) {
    // Each page is awaited before the next is asked for, so the total is a sum of round trips with
    // no overlap.
    const reply = await fetchJson(bare, `limit=${PAGE}&offset=${page * PAGE}`);
    if (!Array.isArray(reply) || reply.length === 0)
      return { ms: performance.now() - started, requests: page + 1, records };
    records += reply.length;
  }
}

async function measurePlatform(size: number): Promise<Timing> {
  const dataDir = await mkdtemp(join(tmpdir(), 'vekora-bench-'));
  // Port 0 lets the system pick a free port; the address is then read from the platform's origin.
  const platform = await startPlatform({ port: 0, dataDir, objects: size, quiet: true });
  // Each side has an agent of its own, limited to one socket, so neither borrows the other's warm
  // connection or gains from parallel requests.
  const clientAgent = new Agent({ keepAlive: true, maxSockets: 1, ca: platform.ca });
  const bareAgent = new Agent({ keepAlive: true, maxSockets: 1, ca: platform.ca });
  try {
    const base = `${platform.origin}/api/v1`;
    const token = platform.issueToken('demo').token;
    const api = new ApiClient({
      baseUrl: base,
      createRequest: createNodeXhrFactory({ ca: platform.ca, agent: clientAgent }),
    });
    api.setToken(token);
    const bare: BareHttps = { base, token, agent: bareAgent };
    // Warms the server's caches, the connections and both code paths before anything is timed.
    await bareHttpsPages(bare);
    await storeLoad(api);

    const storeRuns: number[] = [];
    const bareRuns: number[] = [];
    let records = 0;
    let requests = 0;
    let bareRecords = 0;
    // Store and bare runs alternate within a round, so a slow spell of the machine tends to fall
    // on both rather than on one side.
    for (let round = 0; round < ROUNDS; round += 1) {
      const store = await storeLoad(api);
      const plain = await bareHttpsPages(bare);
      storeRuns.push(store.ms);
      bareRuns.push(plain.ms);
      records = store.records;
      requests = plain.requests;
      bareRecords = plain.records;
    }
    // A store that stopped early would look fast, so differing counts fail the run instead of
    // giving a figure. The counts compared are those of the last round.
    if (records !== bareRecords)
      throw new Error(`store loaded ${records} objects, the bare pages ${bareRecords}`);
    return { records, requests, storeMs: median(storeRuns), bareMs: median(bareRuns), storeRuns };
  } finally {
    // The kept-alive sockets are dropped before the platform closes, and the data directory goes
    // last, once the platform no longer uses it.
    clientAgent.destroy();
    bareAgent.destroy();
    await platform.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** Serves pages from memory, so only the store's own work is timed. */
class MemoryApi implements Api {
  readonly token = null;

  constructor(private readonly records: readonly unknown[]) {}

  /**
   * Ignores the path. A slice past the end is empty, which is what ends a paged load: with 250
   * records, offset 200 and limit 100 give 50, and offset 300 gives none. Without a limit,
   * everything from the offset on is returned.
   */
  async get(_path: string, query: Query = {}): Promise<ApiReply> {
    const offset = Number(query.offset ?? 0);
    return this.records.slice(offset, offset + Number(query.limit ?? this.records.length));
  }

  setBaseUrl(): void {}
  setToken(): void {}
  getOrigin(): string {
    return '';
  }
  post(): Promise<ApiReply> {
    return this.get('');
  }
  patch(): Promise<ApiReply> {
    return this.get('');
  }
  getByIds(): Promise<ApiReply> {
    return this.get('');
  }
  cancel(): void {}
  cancelAll(): void {}
  /**
   * Throws, so a load that tried to stream would fail loudly rather than be timed as something
   * else.
   */
  stream(): never {
    throw new Error('not streamed');
  }
}

async function measureMemory(
  size: number,
): Promise<{ storeMs: number; bareMs: number; storeRuns: number[] }> {
  const records = Array.from({ length: size }, (_, n) => ({ _id: `o${n}`, name: `Object ${n}` }));
  const api = new MemoryApi(records);
  // One untimed pass of each side, so the first measured round does not carry the cost of cold
  // code.
  await storeLoad(api);
  await barePages(api);
  const storeRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    storeRuns.push((await storeLoad(api)).ms);
    bareRuns.push((await barePages(api)).ms);
  }
  return { storeMs: median(storeRuns), bareMs: median(bareRuns), storeRuns };
}

async function main(): Promise<void> {
  // Arguments that are not whole numbers are dropped: "5000 abc 2.5" leaves 5000 alone. If none
  // remain, the default sizes are used.
  const args = process.argv.slice(2).map(Number).filter(Number.isInteger);
  const sizes = args.length > 0 ? args : DEFAULT_SIZES;

  for (const size of sizes) {
    const t = await measurePlatform(size);
    reportFigure({
      bench: 'pagedLoad',
      figure: `paged load of ${t.records} objects from the local platform (${t.requests} pages)`,
      unit: 'ms',
      value: t.storeMs,
      baseline: t.bareMs,
      baselineName: 'bare keep-alive HTTPS GETs + JSON.parse',
      spread: spreadOf(t.storeRuns),
    });
  }
  for (const size of sizes) {
    const m = await measureMemory(size);
    reportFigure({
      bench: 'pagedLoad',
      figure: `store work for ${size} objects served from memory`,
      unit: 'ms',
      value: m.storeMs,
      baseline: m.bareMs,
      baselineName: 'bare slices',
      spread: spreadOf(m.storeRuns),
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without forcing an exit, so pending output can still be written before the
  // process ends.
  process.exitCode = 1;
});
