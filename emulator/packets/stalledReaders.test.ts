import { request as httpsRequest } from 'node:https';

import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';
import { DENSE_HISTORY_OBJECT_ID } from './denseHistory';
import { MAX_STREAMED_READS_PER_USER } from './packetRoutes';

const DRAIN_MS = 600;
const DAY = `/api/v1/objects/${DENSE_HISTORY_OBJECT_ID}/packets?ofType=state&nolimit=true`;

let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  platform = await startTestPlatform({ denseHistory: true, timeouts: { drainMs: DRAIN_MS } });
}, 60_000);

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

interface StalledReader {
  status: number;
  /** Reads on to the end; true when the platform had cut the download short. */
  readRest(): Promise<boolean>;
}

/** A download whose reader takes the head and then stops reading; resolves once the head came. */
function stalledReader(token: string, path: string) {
  return new Promise<StalledReader>((resolve, reject) => {
    const req = httpsRequest(
      { host: 'localhost', port: platform.port, path, ca: platform.ca, agent: false },
      (res) => {
        res.pause();
        const readRest = () =>
          new Promise<boolean>((settle) => {
            res.on('error', () => undefined);
            res.once('close', () => settle(!res.complete));
            res.resume();
          });
        resolve({ status: res.statusCode ?? 0, readRest });
      },
    );
    req.setHeader('Authorization', `Bearer ${token}`);
    req.on('error', () => undefined);
    req.once('error', reject);
    req.end();
  });
}

describe('packet downloads whose readers stop reading', () => {
  it.each([
    ['streamed', `${DAY}&streamed=true`],
    ['not streamed', DAY],
  ])(
    '(%s) are capped per user and cut off once a page waits past the drain timeout',
    async (_name, path) => {
      const demo = platform.issueToken('demo').token;
      const stalled = await Promise.all(
        Array.from({ length: MAX_STREAMED_READS_PER_USER }, () => stalledReader(demo, path)),
      );
      expect(stalled.map((reader) => reader.status)).toEqual(
        Array(MAX_STREAMED_READS_PER_USER).fill(200),
      );
      const started = performance.now();
      const tiny = `${path}&from=0&to=1`;
      const refused = await call(platform, 'GET', tiny, { token: demo });
      expect(refused).toMatchObject({ status: 429, json: { code: 'error_too_many_requests' } });
      // Another user is not held up by them.
      const other = platform.issueToken('other').token;
      expect((await call(platform, 'GET', tiny, { token: other })).status).toBe(404);

      // Once their pages have waited past the timeout they are cut, and their places free.
      let status = 429;
      while (status === 429 && performance.now() - started < DRAIN_MS + 5_000) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        status = (await call(platform, 'GET', tiny, { token: demo })).status;
      }
      expect(status).toBe(200);
      expect(performance.now() - started).toBeGreaterThan(DRAIN_MS / 2);
      // The place came free because a download was cut short, not because it ended. The others
      // read on to their end (cut or not), so none holds a place into the next test.
      expect(await Promise.all(stalled.map((reader) => reader.readRest()))).toContain(true);
    },
    20_000,
  );

  it('a whole day without streaming is written out in pieces, not built as one body', async () => {
    const { token } = platform.issueToken('demo');
    const reply = await call(platform, 'GET', DAY, { token });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBeUndefined();
    expect(reply.headers['transfer-encoding']).toBe('chunked');
    expect((reply.json as unknown[]).length).toBeGreaterThan(80_000);
  }, 20_000);
});
