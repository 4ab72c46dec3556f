/**
 * Paged collection load: a CollectionStore loading "objects" page by page from the local
 * platform, against the bare page requests it makes (the same ApiClient calls without the
 * store). Run with `npx tsx bench/pagedLoad.ts [sizes...]`.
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

const PAGE = 100;
const ROUNDS = 3;
const DEFAULT_SIZES = [10_000, 25_000, 100_000];

const quiet: LoggerLike = { msg: () => undefined, task: () => ({ update: () => undefined }) };

interface Timing {
  records: number;
  requests: number;
  storeMs: number;
  bareMs: number;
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
    return { records, requests, storeMs: median(storeRuns), bareMs: median(bareRuns) };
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

async function measureMemory(size: number): Promise<{ storeMs: number; bareMs: number }> {
  const records = Array.from({ length: size }, (_, n) => ({ _id: `o${n}`, name: `Object ${n}` }));
  const api = new MemoryApi(records);
  await storeLoad(api);
  const storeRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    storeRuns.push((await storeLoad(api)).ms);
    bareRuns.push((await barePages(api)).ms);
  }
  return { storeMs: median(storeRuns), bareMs: median(bareRuns) };
}

const fixed = (value: number, digits = 1) => value.toFixed(digits).padStart(9);

async function main(): Promise<void> {
  const args = process.argv.slice(2).map(Number).filter(Number.isInteger);
  const sizes = args.length > 0 ? args : DEFAULT_SIZES;

  console.log(`Paged load of "objects", page size ${PAGE}, median of ${ROUNDS} runs`);
  console.log('   records  requests  store ms   bare ms     ratio  store µs/rec  bare µs/rec');
  for (const size of sizes) {
    const t = await measurePlatform(size);
    console.log(
      `${String(t.records).padStart(10)}${String(t.requests).padStart(10)}` +
        `${fixed(t.storeMs)} ${fixed(t.bareMs)} ${fixed(t.storeMs / t.bareMs, 3)}` +
        `${fixed((t.storeMs * 1000) / t.records, 2).padStart(14)}` +
        `${fixed((t.bareMs * 1000) / t.records, 2).padStart(13)}`,
    );
  }

  console.log('\nStore work alone (pages served from memory)');
  console.log('   records  store ms  slices ms  store µs/rec');
  for (const size of sizes) {
    const m = await measureMemory(size);
    console.log(
      `${String(size).padStart(10)}${fixed(m.storeMs)}  ${fixed(m.bareMs)}` +
        `${fixed((m.storeMs * 1000) / size, 3).padStart(14)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
