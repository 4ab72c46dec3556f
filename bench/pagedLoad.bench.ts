/**
 * Paged collection load: a CollectionStore loading "objects" page by page from the local
 * platform, against the bare page requests it makes (the same ApiClient calls without the
 * store). Run with `npx tsx bench/pagedLoad.bench.ts [sizes...]`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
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

const PAGE = 100;
const ROUNDS = 3;
const DEFAULT_SIZES = [10_000, 25_000, 100_000];

const quiet: LoggerLike = {
  msg: () => undefined,
  task: () => ({ update: () => undefined }),
  scope: () => quiet,
};

interface Timing {
  records: number;
  requests: number;
  storeMs: number;
  bareMs: number;
  storeRuns: number[];
}

async function storeLoad(api: Api): Promise<{ ms: number; records: number }> {
  const store = new CollectionStore('objects', { api, logger: quiet });
  const started = performance.now();
  await store.load({ chunkCallback: () => undefined, chunkSize: PAGE });
  return { ms: performance.now() - started, records: store.list.length };
}

/** The sum of the page requests alone, the same calls the store makes, ending at the empty page. */
async function barePages(api: Api): Promise<{ ms: number; requests: number }> {
  let ms = 0;
  for (let page = 0; ; page += 1) {
    const started = performance.now();
    const reply = await api.get('objects', { limit: PAGE, offset: page * PAGE });
    ms += performance.now() - started;
    if (!Array.isArray(reply) || reply.length === 0) return { ms, requests: page + 1 };
  }
}

async function measurePlatform(size: number): Promise<Timing> {
  const dataDir = await mkdtemp(join(tmpdir(), 'vekora-bench-'));
  const platform = await startPlatform({ port: 0, dataDir, objects: size, quiet: true });
  try {
    const api = new ApiClient({
      baseUrl: `${platform.origin}/api/v1`,
      createRequest: createNodeXhrFactory({ ca: platform.ca }),
    });
    api.setToken(platform.issueToken('demo').token);
    // Warms the server's caches and both code paths before anything is timed.
    await barePages(api);
    await storeLoad(api);

    const storeRuns: number[] = [];
    const bareRuns: number[] = [];
    let records = 0;
    let requests = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const store = await storeLoad(api);
      const bare = await barePages(api);
      storeRuns.push(store.ms);
      bareRuns.push(bare.ms);
      records = store.records;
      requests = bare.requests;
    }
    return { records, requests, storeMs: median(storeRuns), bareMs: median(bareRuns), storeRuns };
  } finally {
    await platform.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** Serves pages from memory, so only the store's own work is timed. */
class MemoryApi implements Api {
  readonly token = null;

  constructor(private readonly records: readonly unknown[]) {}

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
  stream(): never {
    throw new Error('not streamed');
  }
}

async function measureMemory(
  size: number,
): Promise<{ storeMs: number; bareMs: number; storeRuns: number[] }> {
  const records = Array.from({ length: size }, (_, n) => ({ _id: `o${n}`, name: `Object ${n}` }));
  const api = new MemoryApi(records);
  await storeLoad(api);
  const storeRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    storeRuns.push((await storeLoad(api)).ms);
    bareRuns.push((await barePages(api)).ms);
  }
  return { storeMs: median(storeRuns), bareMs: median(bareRuns), storeRuns };
}

async function main(): Promise<void> {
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
      baselineName: 'bare page requests',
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
  process.exitCode = 1;
});
