/*
 * Runs a real platform over TLS and checks how it treats slow, idle and surplus connections. The
 * first suite shortens the timeouts and drives raw sockets, so a half-sent request or a silent
 * connection ends within a couple of seconds. The second sets small caps and connects from several
 * loopback addresses, which the platform sees as separate clients. Each suite shares one platform
 * among its tests, and the second destroys its sockets after each test so that they don't count
 * against the next.
 */
import { stat } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { connect as netConnect } from 'node:net';
import { join } from 'node:path';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';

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
/**
 * Twice the request timeout (1,600 ms against 800), so a reply cut by that timeout could not reach
 * its end.
 */
const SLOW_REPLY_MS = 1_600;

/** A reply that takes longer than the request timeout, as packet downloads and batches do. */
const slowReplyModule: PlatformModule = {
  name: 'slow-reply',
  start(ctx) {
    ctx.api.get('test/slow', () => {
      return new StreamedReply(async (res, _req, headers) => {
        // The head and the opening bracket go out at once and the rest after the delay; joined,
        // the pieces read `[1]`, which the test below expects.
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
    // The 1,500 ms margin leaves room for a timeout noticed late, so the bound here is 1,800 ms.
    expect(ms).toBeLessThan(TIMEOUTS.headersMs + 1_500);
  });

  it('cuts a request whose body never finishes, with 408', async () => {
    const socket = await openTls(platform);
    const done = untilClosed(socket);
    // The head promises 1,000 body bytes, but only the 8 of `{"name":` follow.
    socket.write(
      'POST /api/v1/geofences HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: 1000\r\n\r\n{"name":`,
    );
    // A space every 100 ms keeps the connection from being idle, so what ends it is the time the
    // whole request takes. About eight spaces fit into 800 ms, far short of the promised length.
    const timer = setInterval(() => socket.write(' '), 100);
    const { text, ms } = await done;
    clearInterval(timer);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(TIMEOUTS.requestMs + 1_500);
  });

  it('closes an idle kept-alive connection after its reply', async () => {
    const socket = await openTls(platform);
    const done = untilClosed(socket);
    // HTTP/1.1 keeps the connection open unless told otherwise, and the client never closes it, so
    // the close has to come from the platform.
    socket.write(
      `GET /api/v1/users/session HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n\r\n`,
    );
    const { text, ms } = await done;
    expect(text).toMatch(/^HTTP\/1\.1 200/);
    expect(ms).toBeLessThan(TIMEOUTS.keepAliveMs + 1_500);
  });

  it('answers a request that came while a long piece of work held the loop past the keep-alive timeout', async () => {
    const socket = await openTls(platform);
    const done = untilClosed(socket);
    const session = `GET /api/v1/users/session HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n`;
    socket.write(`${session}\r\n`);
    // By the time a reply on another connection is read, the first one is long written and the
    // idle connection's timer runs. The work is done as that reply is read, like a request
    // handler's; Node's own timer has a second's grace on top of the timeout.
    await call(platform, 'GET', '/api/v1/users/session', { token });
    // Holds the loop for 2,200 ms, longer than the timeout and its one-second grace together, so
    // the idle timer is overdue when the loop turns again.
    const until = performance.now() + TIMEOUTS.keepAliveMs + 2_000;
    while (performance.now() < until) {
      // Holding the loop.
    }
    // Written before the test yields, so the request is on its way before the overdue timer can
    // fire. `Connection: close` ends the connection after this reply, which lets `done` resolve.
    socket.write(`${session}Connection: close\r\n\r\n`);
    const { text } = await done;
    // One status line for each request; a connection closed by the late timer would show only the
    // first.
    expect(text.match(/HTTP\/1\.1 200 /g)).toHaveLength(2);
  });

  it('lets a streamed reply and an event stream run past the request timeout', async () => {
    // Opened before the slow call, so it has been open for at least 1,600 ms when its state is
    // checked.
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
      // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
      // give 0o044. The file name is compared too, so that a failure shows which file it was.
      expect({ file, others: mode & 0o077 }).toEqual({ file, others: 0 });
    }
  });
});

describe('connection caps', () => {
  const CAPS = { maxConnections: 8, maxAnonymousPerAddress: 4 };
  const IDLE_GRACE_MS = 200;
  let platform: RunningPlatform & { dataDir: string };
  let token: string;
  const held: TLSSocket[] = [];

  beforeAll(async () => {
    platform = await startTestPlatform({
      host: '127.0.0.1',
      ...CAPS,
      timeouts: { idleGraceMs: IDLE_GRACE_MS },
    });
    token = platform.issueToken('demo').token;
  });

  afterEach(() => {
    // `splice(0)` empties the list as it hands the sockets over, so the next test starts with
    // none.
    for (const socket of held.splice(0)) socket.destroy();
  });

  afterAll(async () => {
    await platform.close();
    await removeDir(platform.dataDir);
  });

  const tlsFrom = (localAddress: string) =>
    new Promise<TLSSocket>((resolve, reject) => {
      const tcp = netConnect({ host: '127.0.0.1', port: platform.port, localAddress });
      const socket = tlsConnect({ socket: tcp, servername: 'localhost', ca: platform.ca }, () =>
        resolve(socket),
      );
      // The first listener turns a failed handshake into a rejection. The second stays for the
      // socket's life, because an `error` event without a listener would be thrown when the
      // platform resets the connection later.
      socket.once('error', reject);
      socket.on('error', () => undefined);
      // Added before the handshake ends, so sockets that never connect are destroyed as well.
      held.push(socket);
    });

  /** A connection busy with a request whose body never comes. */
  async function busyFrom(localAddress: string): Promise<TLSSocket> {
    const socket = await tlsFrom(localAddress);
    socket.write(
      'POST /auth HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        'Content-Length: 1000\r\n\r\nlogin=',
    );
    return socket;
  }

  /** One request on a fresh connection from that address: its status, or "reset". */
  const statusFrom = (localAddress: string, withToken = false) =>
    new Promise<number | 'reset'>((resolve) => {
      const req = httpsRequest(
        {
          host: '127.0.0.1',
          servername: 'localhost',
          port: platform.port,
          ca: platform.ca,
          localAddress,
          agent: false,
          path: '/api/v1/users/session',
          headers: withToken ? { Authorization: `Bearer ${token}` } : {},
        },
        (res) => {
          // Discards the body so that the response can end; the status is all that counts here.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // After a reply this changes nothing, since a promise settles only once.
      req.on('error', () => resolve('reset'));
      req.end();
    });

  /** Lets the platform see the connections just opened. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

  it('closes the idle sockets of one address first: new clients there and elsewhere are served', async () => {
    // Thirty attempts against a share of four: some are expected to fail, hence `allSettled`.
    const opened = await Promise.allSettled(Array.from({ length: 30 }, () => tlsFrom('127.0.0.1')));
    // Past twice its share, the flooding address gets no more sockets; others are not touched.
    expect(opened.filter((o) => o.status === 'fulfilled').length).toBeLessThanOrEqual(
      2 * CAPS.maxAnonymousPerAddress,
    );
    // 401 shows that the connection was admitted and the request got as far as the token check.
    expect(await statusFrom('127.0.0.2')).toBe(401);
    // Once idle past the grace, its sockets give way to a newcomer from there too.
    await new Promise((resolve) => setTimeout(resolve, IDLE_GRACE_MS + 100));
    expect(await statusFrom('127.0.0.1')).toBe(401);
    expect(await statusFrom('127.0.0.1', true)).toBe(200);
  });

  it("answers 503 past an address's share of busy connections, and keeps serving token holders", async () => {
    // Four busy connections use up the address's share, so the next anonymous request is the
    // fifth.
    for (let i = 0; i < CAPS.maxAnonymousPerAddress; i += 1) await busyFrom('127.0.0.3');
    await settled();
    expect(await statusFrom('127.0.0.3')).toBe(503);
    expect(await statusFrom('127.0.0.3', true)).toBe(200);
    expect(await statusFrom('127.0.0.4')).toBe(401);
  });

  it('keeps a share of the whole cap for token holders when busy anonymous ones fill the rest', async () => {
    // Three quarters of eight: six busy connections from three addresses fill the anonymous share.
    for (const address of ['127.0.0.5', '127.0.0.6', '127.0.0.7']) {
      // Two per address stays below the share of four, so only the cap over all addresses can
      // cause the 503.
      for (let i = 0; i < 2; i += 1) await busyFrom(address);
    }
    await settled();
    expect(await statusFrom('127.0.0.8')).toBe(503);
    expect(await statusFrom('127.0.0.8', true)).toBe(200);
  });
});
