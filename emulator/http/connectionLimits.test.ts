import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import { createPlatformModules } from '../createPlatformModules';
import type { PlatformModule } from '../PlatformContext';
import type { RunningPlatform } from '../startPlatform';
import {
  call,
  closed,
  openStream,
  openTls,
  removeDir,
  startTestPlatform,
  untilClosed,
} from '../test';
import { StreamedReply } from './StreamedReply';

const TIMEOUTS = { headersMs: 300, requestMs: 800, keepAliveMs: 200 };
const SLOW_REPLY_MS = 1_600;

/** A reply that takes longer than the request timeout, as packet downloads and batches do. */
const slowReplyModule: PlatformModule = {
  name: 'slow-reply',
  start(ctx) {
    ctx.api.get('test/slow', () => {
      return new StreamedReply(async (res, _req, headers) => {
        res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
        res.write('[');
        await new Promise((resolve) => setTimeout(resolve, SLOW_REPLY_MS));
        res.end('1]');
      });
    });
  },
};

describe('connection timeouts', () => {
  let platform: RunningPlatform & { dataDir: string };
  let token: string;

  beforeAll(async () => {
    platform = await startTestPlatform({ timeouts: TIMEOUTS }, [
      ...createPlatformModules(),
      slowReplyModule,
    ]);
    token = platform.issueToken('demo').token;
  });

  afterAll(async () => {
    await platform.close();
    await removeDir(platform.dataDir);
  });

  it('closes a connection that never sends its request head', async () => {
    const { ms } = await untilClosed(await openTls(platform));
    expect(ms).toBeLessThan(TIMEOUTS.headersMs + 1_500);
  });

  it('cuts a request whose body never finishes, with 408', async () => {
    const socket = await openTls(platform);
    const done = untilClosed(socket);
    socket.write(
      'POST /api/v1/geofences HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: 1000\r\n\r\n{"name":`,
    );
    const timer = setInterval(() => socket.write(' '), 100);
    const { text, ms } = await done;
    clearInterval(timer);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(TIMEOUTS.requestMs + 1_500);
  });

  it('closes an idle kept-alive connection after its reply', async () => {
    const socket = await openTls(platform);
    const done = untilClosed(socket);
    socket.write(
      `GET /api/v1/users/session HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n\r\n`,
    );
    const { text, ms } = await done;
    expect(text).toMatch(/^HTTP\/1\.1 200/);
    expect(ms).toBeLessThan(TIMEOUTS.keepAliveMs + 1_500);
  });

  it('lets a streamed reply and an event stream run past the request timeout', async () => {
    const stream = await openStream(platform, { token });
    const reply = await call(platform, 'GET', '/api/v1/test/slow', { token });
    expect(reply).toMatchObject({ status: 200, json: [1] });
    expect(stream.readyState).toBe(stream.OPEN);
    stream.close();
    await closed(stream);
  });

  it('keeps its files to their owner', async () => {
    const files = ['vekora.sqlite', 'vekora.sqlite-wal', join('tls', 'key.pem')];
    for (const file of files) {
      const { mode } = await stat(join(platform.dataDir, file));
      expect({ file, others: mode & 0o077 }).toEqual({ file, others: 0 });
    }
  });
});

describe('connection cap', () => {
  let platform: RunningPlatform & { dataDir: string };

  beforeAll(async () => {
    platform = await startTestPlatform({ maxConnections: 3 });
  });

  afterAll(async () => {
    await platform.close();
    await removeDir(platform.dataDir);
  });

  it('refuses a connection over the cap with a clear 503, and serves again once one closes', async () => {
    const idle = await Promise.all([1, 2, 3].map(() => openTls(platform)));
    const refused = await call(platform, 'GET', '/api/v1/users/session');
    expect(refused.status).toBe(503);
    expect(refused.headers.connection).toBe('close');
    expect(refused.json).toMatchObject({ success: false, code: 'error_too_many_connections' });

    idle[0].destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const served = await call(platform, 'GET', '/api/v1/users/session');
    expect(served.status).toBe(401);
    for (const socket of idle) socket.destroy();
  });
});
