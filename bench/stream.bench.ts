/**
 * Streamed replies and hostile SVG. A day of 86,400 packets served in 64 KB writes, read through
 * `ApiClient.stream` (every record handed on as it arrives; over the Node adapter, over fetch as
 * in browsers, and from responseText alone as on phones) against a bare download of the same
 * bytes and one `JSON.parse`; our record scanner against `@streamparser/json` on the same text in
 * the same parts; the SVG sanitiser on a 262,141-character hostile template against one bare
 * pass of the tokenizer it reads with. Run with `npx tsx bench/stream.bench.ts`.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { JSONParser } from '@streamparser/json';
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

import { ApiClient } from '../src/core/api/ApiClient';
import { createFetchXhrFactory } from '../src/core/api/fetchXhr';
import { JsonObjectScanner } from '../src/core/api/JsonObjectScanner';
import type { XhrFactory, XhrLike, XhrProgress } from '../src/core/api/xhr';
import { sanitizeSvg } from '../src/data/indicators/sanitizeSvg';
import { createNodeXhrFactory } from '../src/test/nodeXhr';
import { median, reportFigure, spreadOf } from './lib/report';

const BENCH = 'stream';
/**
 * One packet a second for a whole day: 24 × 3,600 = 86,400. The timed reads of the day are checked
 * against the same number.
 */
const PACKETS = 86_400;
const WRITE_BYTES = 64 * 1024;
const ROUNDS = 7;

/**
 * Builds every field from n and a fixed start, so each run measures the same bytes. The note on
 * every 97th packet puts braces and quotes inside a string, which a scanner must not take for the
 * end of a record.
 */
function dayOfPackets(): string {
  const start = Date.UTC(2026, 0, 1);
  const packets = Array.from({ length: PACKETS }, (_, n) => ({
    time: start + n * 1000,
    _ts: (start + n * 1000) * 1000,
    lat: 52.37 + Math.sin(n / 900) * 0.05,
    lon: 4.89 + Math.cos(n / 900) * 0.05,
    speed: Math.round(40 + 30 * Math.sin(n / 60)),
    course: n % 360,
    online: true,
    'battery.level': 100 - Math.floor(n / 1000),
    odometer: 12_000 + n * 0.011,
    note: n % 97 === 0 ? 'braces { } and "quotes" in text' : null,
  }));
  return JSON.stringify(packets);
}

function serve(body: Buffer): Promise<Server> {
  // Answers with the same body whatever the path or method, so the client's request and the bare
  // download get identical bytes.
  const server = createServer((req, res) => {
    req.resume();
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    let at = 0;
    const next = () => {
      while (at < body.length) {
        const piece = body.subarray(at, at + WRITE_BYTES);
        // Moved on before the write, because a write that returns false has still taken its piece;
        // sending it again after the drain would duplicate bytes.
        at += piece.length;
        // Leaves the loop until the response's buffer has emptied; `next` then goes on from `at`.
        if (!res.write(piece)) return void res.once('drain', next);
      }
      res.end();
    };
    next();
  });
  // Port 0 lets the system pick a free port, so main reads the real one from server.address() once
  // this has resolved.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function bareDownload(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, not one from the shared pool.
    const req = request(url, { method: 'POST', agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const list = JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown[];
        resolve(list.length);
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The Node adapter with the text of each progress event withheld. */
function withoutChunks(): XhrFactory {
  const create = createNodeXhrFactory();
  return () => {
    const xhr = create();
    // Declared per request, so two requests from one factory don't overwrite each other's handler.
    let listener: XhrLike['onprogress'] = null;
    Object.defineProperty(xhr, 'onprogress', {
      get: () => listener,
      set: (handler: XhrLike['onprogress']) => {
        // Reading onprogress back gives this wrapper, which passes on `loaded` alone; setting null
        // stays null.
        listener = handler && ((event: XhrProgress) => handler({ loaded: event.loaded }));
      },
    });
    return xhr;
  };
}

async function throughClient(client: ApiClient): Promise<number> {
  let records = 0;
  // The count grows while parts arrive and is returned only after the whole request has settled.
  await client
    .stream((part) => part.eachKey(() => void (records += 1)))
    .post('objects/o1/packets', undefined);
  return records;
}

/**
 * Stops the clock before checking the count and throws on a mismatch, so a reader that drops or
 * doubles records yields no figure.
 */
async function timed(run: () => Promise<number> | number, expected: number): Promise<number> {
  const started = performance.now();
  const count = await run();
  const ms = performance.now() - started;
  if (count !== expected) throw new Error(`expected ${expected} records, got ${count}`);
  return ms;
}

interface Pair {
  value: number[];
  baseline: number[];
}

/**
 * Runs the two sides in turn within each round, so a slow spell of the machine tends to touch both
 * rather than skew one.
 */
async function rounds(
  value: () => Promise<number> | number,
  baseline: () => Promise<number> | number,
  expected: number,
): Promise<Pair> {
  const pair: Pair = { value: [], baseline: [] };
  // Warm-up of both paths before anything counts.
  await timed(value, expected);
  await timed(baseline, expected);
  for (let round = 0; round < ROUNDS; round += 1) {
    pair.value.push(await timed(value, expected));
    pair.baseline.push(await timed(baseline, expected));
  }
  return pair;
}

function report(figure: string, pair: Pair, baselineName: string): void {
  reportFigure({
    bench: BENCH,
    figure,
    unit: 'ms',
    value: median(pair.value),
    baseline: median(pair.baseline),
    baselineName,
    spread: spreadOf(pair.value),
  });
}

function scanParts(parts: readonly string[]): number {
  // One scanner serves all the parts of a call: a record cut by the end of one part can only be
  // completed with the next.
  const scanner = new JsonObjectScanner();
  let records = 0;
  for (const part of parts) records += scanner.push(part).length;
  return records;
}

function streamParserParts(parts: readonly string[]): number {
  // `$.*` emits the elements of the top-level array, one per packet, so the count matches the
  // scanner's and not the number of nested fields.
  const parser = new JSONParser({ paths: ['$.*'], keepStack: false });
  let records = 0;
  parser.onValue = () => void (records += 1);
  for (const part of parts) parser.write(part);
  return records;
}

function hostileTemplate(): string {
  const head = '<svg><script>';
  // (262,141 − 13) / 7 rounds down to 37,446 pairs of seven characters. Head and pairs make
  // 262,135, and six spaces fill the rest.
  const pairs = Math.floor((262_141 - head.length) / 7);
  const text = `${head}${'<x>'.repeat(pairs)}${'</y>'.repeat(pairs)}`;
  return text + ' '.repeat(262_141 - text.length);
}

function bareTokenizerPass(input: string): number {
  let tags = 0;
  const ignore = () => undefined;
  const callbacks: TokenizerCallbacks = {
    onattribdata: ignore,
    onattribentity: ignore,
    onattribend: ignore,
    onattribname: ignore,
    oncdata: ignore,
    onclosetag: ignore,
    oncomment: ignore,
    ondeclaration: ignore,
    onend: ignore,
    onopentagend: ignore,
    onopentagname: () => void (tags += 1),
    onprocessinginstruction: ignore,
    onselfclosingtag: ignore,
    ontext: ignore,
    ontextentity: ignore,
  };
  // In XML mode `<script>` doesn't switch to raw text, so the tags after it are still reported as
  // tags.
  const tokenizer = new Tokenizer({ xmlMode: true, decodeEntities: true }, callbacks);
  tokenizer.write(input);
  tokenizer.end();
  return tags;
}

async function main(): Promise<void> {
  const text = dayOfPackets();
  const body = Buffer.from(text, 'utf8');
  const server = await serve(body);
  try {
    const { port } = server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/api/v1`;
    const client = new ApiClient({ baseUrl: base, createRequest: createNodeXhrFactory() });
    const day = await rounds(
      () => throughClient(client),
      () => bareDownload(`${base}/objects/o1/packets`),
      PACKETS,
    );
    report(
      `streamed day of ${PACKETS} packets (${(body.length / 1e6).toFixed(1)} MB) through ApiClient.stream`,
      day,
      'bare download + one JSON.parse',
    );
    // As in browsers: fetch with a streamed body, each read decoded on its own.
    const overFetch = new ApiClient({
      baseUrl: base,
      createStreamRequest: createFetchXhrFactory(),
    });
    const fetched = await rounds(
      () => throughClient(overFetch),
      () => bareDownload(`${base}/objects/o1/packets`),
      PACKETS,
    );
    report(
      'the same day read through fetch with a streamed body',
      fetched,
      'bare download + one JSON.parse',
    );
    // As on phones, whose progress events carry no text: the client reads the new part of
    // responseText, which V8 flattens on each read.
    const textOnly = new ApiClient({ baseUrl: base, createRequest: withoutChunks() });
    const fallback = await rounds(
      () => throughClient(textOnly),
      () => bareDownload(`${base}/objects/o1/packets`),
      PACKETS,
    );
    report(
      'the same day when the transport hands on no chunks (slices of responseText)',
      fallback,
      'bare download + one JSON.parse',
    );
  } finally {
    server.close();
  }

  const parts: string[] = [];
  // Slices count characters where the server's pieces count bytes; the day is plain ASCII, so both
  // cut at the same places.
  for (let at = 0; at < text.length; at += WRITE_BYTES)
    parts.push(text.slice(at, at + WRITE_BYTES));
  const scanners = await rounds(
    () => scanParts(parts),
    () => streamParserParts(parts),
    PACKETS,
  );
  report(
    `record scanner over the day in 64 KB parts`,
    scanners,
    '@streamparser/json on the same parts',
  );

  // Distinct texts per round, so the sanitiser's cache plays no part.
  let salt = 0;
  const hostile = hostileTemplate();
  // Expecting 0 means the sanitiser must return an empty string, while the bare pass gives 0 once
  // it has seen a tag. The digit replaces the last padding space, so the length holds; one warm-up
  // and seven rounds use 0 to 7 without a repeat.
  const sanitiser = await rounds(
    () => sanitizeSvg(hostile.slice(0, -1) + String(salt++ % 10)).length,
    () => (bareTokenizerPass(hostile) > 0 ? 0 : 1),
    0,
  );
  report(
    `sanitiser on a ${hostile.length}-character hostile template`,
    sanitiser,
    'one bare tokenizer pass',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code instead of calling process.exit, so pending output can still be written.
  process.exitCode = 1;
});
