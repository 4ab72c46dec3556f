/*
 * Tests the packet history API in two ways. Most cases send real HTTPS requests to one platform,
 * started once with the dense benchmark day and shared by the whole run, and check bounds, ranges,
 * limits, access and compression. The page writer is also run alone against a fake store and a
 * fake response, where the number of pages read and the moment the connection closes can be
 * controlled exactly.
 */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO_IDS } from '../fleet';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';
import { DENSE_HISTORY_OBJECT_ID, DENSE_HISTORY_PACKETS, denseHistoryTimes } from './denseHistory';
import type { PacketStore, RawPacket } from './PacketStore';
import { STREAM_PAGE_ROWS, writePacketStream } from './writePacketStream';

let platform: RunningPlatform & { dataDir: string };
let demo: ReturnType<RunningPlatform['issueToken']>;
/**
 * Uses the same function as the seeding, so the expected first and last times match the stored
 * ones as long as both read the clock on the same local day.
 */
const dense = denseHistoryTimes(Date.now());
const truck = DEMO_IDS.objects['Truck 01'] ?? Object.values(DEMO_IDS.objects)[0];

beforeAll(async () => {
  platform = await startTestPlatform({ denseHistory: true });
  demo = platform.issueToken('demo');
}, 60_000);

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

/**
 * The default token is evaluated on each call, not when this is defined, so it sees the `demo`
 * that `beforeAll` assigns later.
 */
const get = (path: string, token = demo.token) =>
  call(platform, 'GET', `/api/v1/${path}`, { token });
const packets = (query: string, id = DENSE_HISTORY_OBJECT_ID) =>
  get(`objects/${id}/packets?${query}`);

describe('packets of an object', () => {
  it('gives the oldest stored packet as the bounds, and the state through only=state', async () => {
    const bounds = await packets('meta=bounds&ofType=state');
    expect(bounds.status).toBe(200);
    expect(bounds.json.min.time).toBe(dense.first);
    expect(bounds.json.max.time).toBe(dense.last);
    const state = await get(`objects/${DENSE_HISTORY_OBJECT_ID}?only=state`);
    expect(state.json.state.time).toBe(dense.last);
    expect(state.json.name).toBeUndefined();
  });

  // The counts follow from packets one second apart and bounds that include both ends: first+1000
  // to first+3000 holds the packets at 1000, 2000 and 3000, so 3; first to first+4999 holds those
  // at 0 to 4000, so 5.
  it.each([
    [
      'inclusive bounds',
      `ofType=state&from=${dense.first + 1000}&to=${dense.first + 3000}&nolimit=true`,
      3,
    ],
    ['a limit of 1000 without nolimit', `ofType=state&from=${dense.first}`, 1000],
    ['an explicit limit', `ofType=state&from=${dense.first}&limit=7`, 7],
    ['an empty range', `ofType=state&from=${dense.last + 1}&nolimit=true`, 0],
    ['another packet type', `ofType=event&nolimit=true`, 0],
    [
      'a streamed range',
      `ofType=state&from=${dense.first}&to=${dense.first + 4999}&streamed=true&nolimit=true`,
      5,
    ],
  ])('answers %s with oldest-first packets', async (_, query, count) => {
    const reply = await packets(query);
    expect(reply.status).toBe(200);
    expect(reply.json).toHaveLength(count);
    const times = (reply.json as { time: number }[]).map((p) => p.time);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  // Without a limit the plain request is also written out page by page, so this pins down that
  // `streamed` makes no difference to the text of a long reply. A missing content length shows
  // that the body was not measured up front.
  it('streams the whole dense day as one list, equal to the unstreamed reply', async () => {
    const range = `ofType=state&nolimit=true&from=${dense.first}&to=${dense.last}`;
    const [streamed, whole] = await Promise.all([
      packets(`${range}&streamed=true`),
      packets(range),
    ]);
    expect(streamed.headers['content-length']).toBeUndefined();
    expect(streamed.json).toHaveLength(DENSE_HISTORY_PACKETS);
    expect(streamed.text).toBe(whole.text);
    expect(streamed.json[0]).toEqual(expect.objectContaining({ lat: expect.any(Number) }));
  });

  // The route looks up the object before it parses the query, so the bad time needs an object that
  // exists; with an unknown one the answer would be 404 instead of 400.
  it.each([
    ['a time that is not a number', `objects/${truck}/packets?from=yesterday`, 400],
    ['an unknown object', 'objects/nobody/packets?nolimit=true', 404],
  ])('refuses %s', async (_, path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
  });

  it('hides the packets of another project', async () => {
    const foreign = platform.issueToken('other');
    const reply = await get(
      `objects/${DENSE_HISTORY_OBJECT_ID}/packets?meta=bounds`,
      foreign.token,
    );
    expect(reply.status).not.toBe(200);
  });

  // The client destroys its request on the first chunk, leaving most of the day unsent. The small
  // request afterwards shows that the platform still answers.
  it('keeps serving after a client drops a streamed download halfway', async () => {
    const path = `/api/v1/objects/${DENSE_HISTORY_OBJECT_ID}/packets?ofType=state&nolimit=true&streamed=true`;
    await new Promise<void>((resolve, reject) => {
      const req = httpsRequest(
        {
          host: 'localhost',
          port: platform.port,
          path,
          ca: platform.ca,
          headers: { Authorization: `Bearer ${demo.token}` },
        },
        (res) => {
          res.once('data', () => {
            req.destroy();
            resolve();
          });
        },
      );
      // Destroying the request can itself raise an error, which is expected here; only an error
      // before that point fails the test.
      req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
      req.end();
    });
    const after = await packets(`ofType=state&from=${dense.first}&limit=2`);
    expect(after.json).toHaveLength(2);
  });
});

describe('writePacketStream', () => {
  // Holds one row per millisecond from 0 to `total` - 1 and records the `from` of each page
  // request, so a test can see how many pages were read and where each began.
  function fakeStore(total: number) {
    const calls: number[] = [];
    const store = {
      rawPage(_id: string, from: number, _to: number, limit: number): RawPacket[] {
        calls.push(from);
        const rows: RawPacket[] = [];
        for (let t = from; t < total && rows.length < limit; t += 1) {
          rows.push({ time: t, data: `{"time":${t}}` });
        }
        return rows;
      },
    };
    return { store: store as unknown as PacketStore, calls };
  }

  // `drained` is what every `write` returns. With false the writer is told to wait for a drain
  // event that this fake never emits, so only the close can release it. Passing -1 for
  // `closeAfterWrites` means no close, since the count of writes never equals it.
  function fakeResponse(closeAfterWrites: number, drained = false) {
    const res = new EventEmitter() as EventEmitter & {
      written: string[];
      ended: boolean;
      writableFinished: boolean;
    };
    Object.assign(res, {
      written: [],
      ended: false,
      writableFinished: false,
      writeHead: () => res,
      write(text: string) {
        res.written.push(text);
        // Deferred so that the close arrives after `write` has returned, as an event from a real
        // connection would, and not in the middle of the call.
        if (res.written.length === closeAfterWrites) setImmediate(() => res.emit('close'));
        return drained;
      },
      end(text: string) {
        res.written.push(text);
        res.ended = true;
      },
      destroy() {},
    });
    return res;
  }

  // Ten pages are available, but the response closes after the second write, so a single page
  // request proves that no further page is fetched for a reader who has gone. The list must also
  // stay unended.
  it('stops reading pages once the request closes', async () => {
    const { store, calls } = fakeStore(STREAM_PAGE_ROWS * 10);
    const res = fakeResponse(2);
    await writePacketStream(
      store,
      { objectId: 'x', from: 0, to: Number.MAX_SAFE_INTEGER, limit: undefined },
      res as unknown as ServerResponse,
      new EventEmitter() as IncomingMessage,
      {},
    );
    expect(calls).toHaveLength(1);
    expect(res.ended).toBe(false);
  });

  // With three rows more than a page, the first read gives times 0 to `STREAM_PAGE_ROWS` - 1 and
  // the second starts one past the last of them. Parsing the joined writes shows that the brackets
  // and commas between pages form valid JSON, with no row lost or repeated.
  it('pages on from the last written time and closes the list', async () => {
    const { store, calls } = fakeStore(STREAM_PAGE_ROWS + 3);
    const res = fakeResponse(-1, true);
    await writePacketStream(
      store,
      { objectId: 'x', from: 0, to: Number.MAX_SAFE_INTEGER, limit: undefined },
      res as unknown as ServerResponse,
      new EventEmitter() as IncomingMessage,
      {},
    );
    expect(calls).toEqual([0, STREAM_PAGE_ROWS]);
    const list = JSON.parse(res.written.join('')) as { time: number }[];
    expect(list.map((p) => p.time)).toEqual([...Array(STREAM_PAGE_ROWS + 3).keys()]);
  });
});

describe('compressed replies', () => {
  const DAY = `objects/${DENSE_HISTORY_OBJECT_ID}/packets?ofType=state&nolimit=true`;
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

  // The dense day is written out in pages with or without `streamed`, so the object list stands in
  // for a reply that does not come from the packet route.
  it.each([
    ['br', 'streamed', `${DAY}&streamed=true`],
    ['gzip', 'streamed', `${DAY}&streamed=true`],
    ['br', 'not streamed', DAY],
    ['gzip', 'not streamed', `objects?limit=1000`],
  ] as const)(
    'come as %s (%s) when asked, the same list in a fraction of its bytes',
    async (encoding, _how, path) => {
      const plain = await get(path);
      const packed = await call(platform, 'GET', `/api/v1/${path}`, {
        token: demo.token,
        headers: { 'Accept-Encoding': `${encoding}, identity;q=0.1` },
      });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toContain('Accept-Encoding');
      expect(JSON.parse(decoders[encoding](packed.body).toString('utf8'))).toEqual(plain.json);
      expect(packed.body.length).toBeLessThan(plain.body.length / 4);
    },
    30_000,
  );

  // The client accepts both encodings here, so a missing `content-encoding` comes from the
  // platform leaving this small reply uncompressed.
  it('leave short replies as they are', async () => {
    const reply = await call(platform, 'GET', '/api/v1/users/session', {
      token: demo.token,
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json.success).toBe(true);
  });
});
