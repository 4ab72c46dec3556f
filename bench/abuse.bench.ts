/*
 * Puts the local platform under hostile load and reports how far its latency, memory and uptime
 * move from idle. The same script plays three parts, chosen at its end by environment flags: the
 * bench itself, a forked child that serves the platform, and a forked child that floods the
 * broker. The bench talks to the platform child over IPC for tokens, broadcasts and shutdown, and
 * over real TLS connections for the load and the probes. Each row goes through one sequence: probe
 * at idle, start the load, probe again, stop the load, probe once more, report. Rows run one after
 * another on the same platform, so data left by one row is part of the next row's idle state.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { Agent, request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { startPlatform } from '../emulator';
import { DENSE_HISTORY_OBJECT_ID } from '../emulator/packets/denseHistory';
import { LOCKED_TEXT_START } from '../emulator/signin/refusalCodes';
import {
  api,
  brokerSocket,
  deepStateMessage,
  device,
  deviceObject,
  giantConnects,
  idleSockets,
  placeholderTrap,
  publishFlood,
  stalledDownloads,
  type Target,
} from './lib/platformAttacks';
import { median, reportFigure } from './lib/report';

/** The platform as the attacker sees it: it runs in a child process, so memory is its own. */
interface Platform {
  port: number;
  ca: string;
  issueToken(login: string): Promise<{ token: string; groupId: string }>;
  broadcast(frame: unknown): Promise<void>;
  rssMiB(): Promise<number>;
  close(): Promise<void>;
}

const CHILD_FLAG = 'VEKORA_ABUSE_PLATFORM';
/** Set in the child that floods the broker as one device: the target as JSON. */
const FLOODER_FLAG = 'VEKORA_ABUSE_FLOODER';
/** The demo password of this run's platform, made up per run and handed to the child. */
const PASSWORD_FLAG = 'VEKORA_ABUSE_DEMO_PASSWORD';
/**
 * The platform child finds the variable already set and uses that value, so both processes agree
 * on the password. Otherwise 12 random bytes give 16 base64url characters.
 */
const demoPassword = process.env[PASSWORD_FLAG] ?? randomBytes(12).toString('base64url');

/**
 * A request from the bench to the platform child. Ids start at 1, because id 0 is kept for the
 * child's own message that it is ready.
 */
interface Ask {
  id: number;
  op: 'issueToken' | 'broadcast' | 'close';
  arg?: unknown;
}

/** In the child: starts the platform and answers the attacker's asks over IPC. */
async function servePlatform(): Promise<void> {
  // A new directory per run, so no lock or object from an earlier run is there at the start; the
  // close ask removes it.
  const dataDir = await mkdtemp(join(tmpdir(), 'vekora-abuse-'));
  const platform = await startPlatform({
    port: 0,
    dataDir,
    webDir: null,
    quiet: true,
    fleetIntervalMs: 1_000,
    demoPassword: process.env[PASSWORD_FLAG],
    // A revoked token is seen at the next heartbeat; a short one keeps that row short.
    heartbeatMs: 1_000,
    denseHistory: true,
  });
  process.on('message', (ask: Ask) => {
    void (async () => {
      // Stays undefined for broadcast and close. The reply still goes out with its id, which is
      // what settles the promise on the other side.
      let result: unknown;
      if (ask.op === 'issueToken') result = platform.issueToken(String(ask.arg));
      if (ask.op === 'broadcast')
        platform.broadcast(ask.arg as Parameters<typeof platform.broadcast>[0]);
      if (ask.op === 'close') {
        // The platform is closed before its directory goes, so it is not removed under a running
        // platform.
        await platform.close();
        await rm(dataDir, { recursive: true, force: true });
      }
      // The reply must leave before the channel is closed, or the bench would wait for its close
      // ask without end. Disconnecting then drops the IPC handle that would keep this child
      // running.
      process.send?.({ id: ask.id, result });
      if (ask.op === 'close') process.disconnect();
    })();
  });
  // Sent only after the message listener is in place. The bench asks nothing until it has the port
  // and the authority from here, so no ask can come too early.
  process.send?.({ id: 0, result: { port: platform.port, ca: platform.ca } });
}

async function startChildPlatform(): Promise<Platform> {
  // Forks this very script; the added flag makes the copy serve the platform instead of running
  // the bench. The fork also inherits this process's Node options, so a loader given there works
  // in the child too.
  const child: ChildProcess = fork(process.argv[1], [], {
    env: { ...process.env, [CHILD_FLAG]: '1', [PASSWORD_FLAG]: demoPassword },
  });
  // Resolvers by ask id. Replies are matched by id and not by order, since a close takes longer to
  // answer than the other asks.
  const waiting = new Map<number, (result: unknown) => void>();
  child.on('message', (reply: { id: number; result: unknown }) => {
    waiting.get(reply.id)?.(reply.result);
    waiting.delete(reply.id);
  });
  let nextId = 1;
  const ask = <T>(op: Ask['op'], arg?: unknown) =>
    new Promise<T>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve as (result: unknown) => void);
      child.send({ id, op, arg });
    });
  // The resolver for id 0 is stored in the same turn as the fork, before any message from the
  // child can be delivered.
  const { port, ca } = await new Promise<{ port: number; ca: string }>((resolve) =>
    waiting.set(0, resolve as (result: unknown) => void),
  );
  return {
    port,
    ca,
    issueToken: (login) => ask('issueToken', login),
    broadcast: (frame) => ask('broadcast', frame),
    async rssMiB() {
      // Reads the child's resident memory from the Linux proc file system, which gives it in kB:
      // 153,600 becomes 150 MiB. Without a VmRSS line the result is NaN, which fails the
      // comparison in a row that must hold.
      const status = await readFile(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
    },
    close: () => ask('close'),
  };
}

const BENCH = 'abuse';
/**
 * With the 20 ms pause after each request, one phase of 15 samples lasts at least 300 ms.
 */
const SAMPLES = 15;

/**
 * Resolves with the status whatever it is, 4xx and 5xx included, and rejects only when the
 * connection fails. Turning the agent off gives each call a connection of its own, so the measured
 * time includes the TLS handshake and a limit on connections can show.
 */
function get(platform: Platform, path: string, token?: string, body?: string, method = 'GET') {
  return new Promise<number>((resolve, reject) => {
    const req = request(
      {
        host: 'localhost',
        port: platform.port,
        path,
        method,
        ca: platform.ca,
        agent: false,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'Content-Type': 'application/json' } : {}),
        },
      },
      (res) => {
        // The body is not used but has to be drained, or the end event would not come and the
        // promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Requests go one at a time, so a sample shows what a single ordinary client waits and the probe
 * adds hardly any load itself.
 */
async function latencies(platform: Platform, token: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const started = performance.now();
    await get(platform, '/api/v1/users/session', token);
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return times;
}

/** What every platform row must hold: latency and memory near idle, and the platform still up. */
const MAX_LATENCY_RATIO = 5;
/**
 * Like the latency ratio, an inclusive bound against the same row's idle figure: from 100 MiB at
 * idle, 150 MiB still holds and 151 does not.
 */
const MAX_MEMORY_RATIO = 1.5;

/**
 * Runs one row. The run callback starts the load and resolves to a function that stops it; the
 * "during" samples are taken between the two. A callback that finishes its work before it resolves
 * is therefore measured on what that work left behind, not on the work itself. Idle figures are
 * taken anew for each row, so growth from earlier rows is not charged to this one.
 */
async function measure(
  platform: Platform,
  token: string,
  attack: string,
  run: () => Promise<() => Promise<void>>,
  { mustHold = false } = {},
) {
  const before = await latencies(platform, token);
  const idleMem = await platform.rssMiB();
  const stop = await run();
  const during = await latencies(platform, token);
  const duringMem = await platform.rssMiB();
  await stop();
  const after = await latencies(platform, token);
  // Up means that the probe's token still gets a 200, so a platform that answers with an error
  // status counts as down.
  const up = (await get(platform, '/api/v1/users/session', token).catch(() => 0)) === 200;
  const latencyRatio = median(during) / median(before);
  const memoryRatio = duringMem / idleMem;
  // A NaN ratio compares as false, so a figure that could not be read fails the row instead of
  // passing it. With an idle median of 4 ms, 20 ms during the load still holds.
  const held = up && latencyRatio <= MAX_LATENCY_RATIO && memoryRatio <= MAX_MEMORY_RATIO;
  console.log(
    `[abuse] ${attack}: median ${latencyRatio.toFixed(2)}× idle, memory ${memoryRatio.toFixed(2)}× idle, ${up ? 'up' : 'DOWN'} after${mustHold ? (held ? ' — holds' : ' — FAILED') : ''}`,
  );
  // Only the exit code is set, so the remaining rows still run and report before the process ends
  // as failed.
  if (mustHold && !held) process.exitCode = 1;
  for (const [phase, times] of [
    ['during', during],
    ['after', after],
  ] as const) {
    reportFigure({
      bench: BENCH,
      figure: `${attack}: GET median ${phase}`,
      unit: 'ms',
      value: median(times),
      baseline: median(before),
      baselineName: 'idle median',
      spread: [Math.min(...times), median(times), Math.max(...times)],
    });
  }
  // The slowest sample is compared with the slowest at idle, as one long stall among 15 samples
  // would not show in the median.
  reportFigure({
    bench: BENCH,
    figure: `${attack}: GET max during`,
    unit: 'ms',
    value: Math.max(...during),
    baseline: Math.max(...before),
    baselineName: 'idle max',
  });
  reportFigure({
    bench: BENCH,
    figure: `${attack}: memory during`,
    unit: 'MiB',
    value: duringMem,
    baseline: idleMem,
    baselineName: 'idle',
  });
}

const SIGN_IN_PAGE = '/auth?for=vekora-app';

/** One page of the sign-in flow from a client socket bound to `agent`'s local address. */
function formPage(platform: Platform, agent: Agent, method: 'GET' | 'POST', form?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(
      {
        host: 'localhost',
        port: platform.port,
        path: SIGN_IN_PAGE,
        method,
        ca: platform.ca,
        agent,
        headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
      },
      (res) => {
        // Chunks are joined as bytes and decoded once, so a character split across two chunks
        // stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(form);
  });
}

type SignInResult = 'signed in' | 'locked' | 'refused';

/** Signs in as a browser does: opens the form, then posts it with the form's signed nonce. */
async function signIn(
  platform: Platform,
  agent: Agent,
  login: string,
  password: string,
): Promise<SignInResult> {
  // The nonce comes from a fresh form, so one attempt costs two requests. An answer without it,
  // such as an error page, throws instead of being counted as a refused sign-in.
  const form = await formPage(platform, agent, 'GET');
  const nonce = /name="form_nonce" value="([^"]+)"/.exec(form.text)?.[1];
  if (!nonce) throw new Error(`The sign-in form came without a nonce (${form.status})`);
  const posted = new URLSearchParams({ login, password, form_nonce: nonce }).toString();
  const reply = await formPage(platform, agent, 'POST', posted);
  // The outcome is read from the page's text, not from its status. Whatever is neither the success
  // heading nor the lock text counts as refused.
  if (reply.text.includes('<h1>Signed in</h1>')) return 'signed in';
  return reply.text.includes(LOCKED_TEXT_START) ? 'locked' : 'refused';
}

/**
 * One kept-alive socket per agent, so the form and its post share a connection and come from the
 * given address. Linux lets a socket bind any 127.x.x.x address without setup. The caller destroys
 * the agent, as it would otherwise keep its idle socket.
 */
const clientFrom = (localAddress: string) =>
  new Agent({ keepAlive: true, maxSockets: 1, localAddress });

const FLOOD_FAILURES = 10_050;
/** Failures per flooding address: within the per-address limit, so every one is counted. */
const FAILURES_PER_ADDRESS = 20;
/**
 * Eight workers share the addresses; within one worker the sign-ins run one after another.
 */
const FLOOD_PARALLEL = 8;

/**
 * Made-up logins failing from many loopback addresses, each address staying under its own limit,
 * so the platform has to keep over ten thousand counts at once.
 */
function signInFlood(platform: Platform, progress: { done: number; results: SignInResult[] }) {
  // 10,050 failures at 20 per address need 503 addresses, the last of them only partly used.
  const addresses = Math.ceil(FLOOD_FAILURES / FAILURES_PER_ADDRESS);
  let nextAddress = 0;
  const worker = async () => {
    while (nextAddress < addresses) {
      // There is no await between the loop's check and this increment, so two workers cannot take
      // the same address.
      const k = nextAddress++;
      const agent = clientFrom(`127.1.${Math.floor(k / 200)}.${(k % 200) + 1}`);
      // A full 20 except for the last address: for index 502 it is 10,050 − 10,040 = 10.
      const count = Math.min(FAILURES_PER_ADDRESS, FLOOD_FAILURES - k * FAILURES_PER_ADDRESS);
      for (let i = 0; i < count; i += 1) {
        // The login is built from both counters and so never repeats; each failure is the first
        // for its name.
        const result = await signIn(platform, agent, `made-up-${k}-${i}`, 'wrong password');
        progress.results.push(result);
        // The lock row polls this counter to learn when the flood is far enough along to measure.
        progress.done += 1;
      }
      agent.destroy();
    }
  };
  return Promise.all(Array.from({ length: FLOOD_PARALLEL }, worker));
}

const countOf = (results: SignInResult[], result: SignInResult) =>
  results.filter((r) => r === result).length;

/** One row per hostile way into the local platform (records, connections, broker, packets). */
async function platformRows(platform: Platform, token: string): Promise<void> {
  // The load signs in with a token of its own, apart from the one the latency probes use.
  const member = await platform.issueToken('demo');
  const target: Target = { port: platform.port, ca: platform.ca, token: member.token };
  // Rows given this option fail the whole bench when a bound is broken; without it a row is only
  // reported.
  const hold = { mustHold: true };

  await measure(
    platform,
    token,
    'deep MQTT state messages (4 KB, 2,000 and 1,000 deep)',
    async () => {
      await deviceObject(target, 'bench-deep');
      const client = await device(target, 'bench-deep');
      // Ten messages of each depth, alternating from 2,000. A rejected publish is swallowed, so
      // the row goes on if the platform cuts the device off.
      for (let i = 0; i < 20; i += 1) {
        const message = deepStateMessage(i % 2 ? 1_000 : 2_000);
        await client.publishAsync('vekora/app/state', message, { qos: 1 }).catch(() => undefined);
      }
      const models = await api(target, 'GET', 'models?inheritByIdFrom=objects.model');
      // Connects once more under the same client id and ends that connection at once. The result
      // is only printed, and does not decide whether the row holds.
      const again = await device(target, 'bench-deep').then(
        (c) => (c.end(true), 'connects'),
        () => 'refused',
      );
      console.log(`[abuse] deep messages: models answer ${models.status}; the device ${again}`);
      return async () => void (await client.endAsync());
    },
    hold,
  );

  await measure(
    platform,
    token,
    '2,400 idle TLS sockets from one address',
    async () => {
      const sockets = idleSockets(target, 2_400, '127.0.0.9');
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      // One request without a token from a different loopback address, to see whether the idle
      // sockets shut out others too. It connects by IPv4 address to match its local address, while
      // the server name keeps the certificate check on localhost. A failed connection is printed
      // as 0.
      const elsewhere = await new Promise<number>((resolve) => {
        const req = request(
          {
            host: '127.0.0.1',
            servername: 'localhost',
            port: platform.port,
            path: '/api/v1/users/session',
            ca: platform.ca,
            agent: false,
            localAddress: '127.0.0.10',
          },
          (res) => (res.resume(), resolve(res.statusCode ?? 0)),
        );
        req.on('error', () => resolve(0));
        req.end();
      });
      console.log(
        `[abuse] idle sockets: a client without a token from another address got ${elsewhere}`,
      );
      return async () => sockets.forEach((s) => s.destroy());
    },
    hold,
  );

  await measure(
    platform,
    token,
    'pre-CONNECT 256 MB packets on 4 broker sockets',
    async () => {
      const attack = await giantConnects(target, 4);
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      console.log(
        `[abuse] giant CONNECTs: ${attack.framesSent()} frames of 64 KB sent, ${attack.open()} of 4 sockets still open`,
      );
      return async () => attack.stop();
    },
    hold,
  );

  await measure(
    platform,
    token,
    '2,000 broker sockets of one user',
    async () => {
      const results: (WebSocket | number)[] = [];
      // Twenty batches of 100, each settled before the next, so at most 100 handshakes are under
      // way at once. A result is either an open socket or a number, the status it was refused
      // with.
      for (let i = 0; i < 2_000; i += 100) {
        results.push(
          ...(await Promise.all(Array.from({ length: 100 }, () => brokerSocket(target)))),
        );
      }
      const open = results.filter((r): r is WebSocket => typeof r !== 'number');
      console.log(
        `[abuse] broker flood: ${open.length} of 2,000 admitted, ${results.filter((r) => r === 429).length} refused with 429`,
      );
      return async () => open.forEach((ws) => ws.terminate());
    },
    hold,
  );

  await measure(
    platform,
    token,
    'QoS-0 publish flood of one device',
    async () => {
      const objectId = await deviceObject(target, 'bench-flood');
      // The flooding device runs in a process of its own, so its work does not slow the probes.
      const flood = startFlooder(target, 'bench-flood');
      // Gives the forked process time to start and connect before the "during" samples begin.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return async () => {
        const { sent, connections } = await flood.stop();
        // The end of the range lies a minute ahead, so the packets stored last are not cut off.
        const history = await api(
          target,
          'GET',
          `objects/${objectId}/packets?ofType=state&limit=100000&from=0&to=${Date.now() + 60_000}`,
        );
        const stored = (JSON.parse(history.text) as unknown[]).length;
        console.log(
          `[abuse] publish flood: ${sent} sent over ${connections} connections, ${stored} stored`,
        );
      };
    },
    hold,
  );

  await measure(
    platform,
    token,
    'placeholder template of 100,000 "{{"',
    async () => {
      const objectId = await placeholderTrap(target);
      const started = performance.now();
      // The five posts are answered before the "during" samples start, so their own duration is
      // timed and printed here.
      const replies = await Promise.all(
        Array.from({ length: 5 }, () =>
          api(target, 'POST', `objects/${objectId}/commands/trap`, {}),
        ),
      );
      console.log(
        `[abuse] placeholder template: 5 command posts answered ${replies.map((r) => r.status).join(', ')} in ${Math.round(performance.now() - started)} ms`,
      );
      return async () => undefined;
    },
    hold,
  );

  await measure(
    platform,
    token,
    'revoked token with a live stream and MQTT session',
    async () => {
      // A separate token, because this row revokes it; the shared one must keep working for the
      // history request below and for later rows.
      const revoked = await platform.issueToken('demo');
      const own: Target = { ...target, token: revoked.token };
      const objectId = await deviceObject(own, 'bench-revoked');
      const client = await device(own, 'bench-revoked');
      const stream = new WebSocket(`wss://localhost:${platform.port}/events/stream`, {
        ca: platform.ca,
        headers: { Authorization: `Bearer ${revoked.token}` },
      });
      await new Promise((resolve) => stream.once('open', resolve));
      await api(own, 'POST', 'auth/revoke');
      const revokedAt = performance.now();
      let lateFrames = 0;
      // A heartbeat (1 s here) after the revocation the stream must be gone.
      stream.on('message', () => {
        // Two seconds is twice the heartbeat set for this platform. Frames that come earlier are
        // not counted as late.
        if (performance.now() - revokedAt > 2_000) lateFrames += 1;
      });
      const closedAfter = new Promise<number>((resolve) =>
        stream.once('close', () => resolve(performance.now() - revokedAt)),
      );
      // Up to eight publishes 100 ms apart, ending early once the client sees that it is
      // disconnected.
      for (let i = 0; i < 8 && client.connected; i += 1) {
        client.publish('vekora/app/state', JSON.stringify({ angle: 100 + i }), { qos: 0 });
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const history = await api(
        target,
        'GET',
        `objects/${objectId}/packets?ofType=state&from=0&to=${Date.now() + 60_000}`,
      );
      const stored = (JSON.parse(history.text) as unknown[]).length;
      // The wait for the close is limited to five seconds; a stream that stays open is printed as
      // NaN.
      const closedMs = await Promise.race([
        closedAfter,
        new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), 5_000)),
      ]);
      console.log(
        `[abuse] revoked token: stream closed ${Math.round(closedMs)} ms after, ${lateFrames} frames later than 2 s; ${stored} of 8 publishes stored, MQTT ${client.connected ? 'still connected' : 'disconnected'}`,
      );
      return async () => {
        client.end(true);
        stream.terminate();
      };
    },
    hold,
  );

  const day = `/api/v1/objects/${DENSE_HISTORY_OBJECT_ID}/packets?ofType=state&nolimit=true`;
  await measure(
    platform,
    token,
    '200 stalled streamed packet readers',
    async () => {
      const stalled = stalledDownloads(target, `${day}&streamed=true`, 200);
      const statuses = await stalled.statuses;
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      console.log(
        `[abuse] stalled readers: ${statuses.filter((s) => s === 200).length} admitted, ${statuses.filter((s) => s === 429).length} refused with 429`,
      );
      return async () => stalled.stop();
    },
    hold,
  );

  await measure(
    platform,
    token,
    'non-streamed nolimit day, read twice at once',
    async () => {
      // Two loops read the whole day again and again until stop clears this flag. Stop then waits
      // for the reads in progress, so they do not run on into the "after" samples.
      let running = true;
      let reads = 0;
      const reader = async () => {
        while (running) {
          // The helper takes paths without the API prefix, which the shared path carries for the
          // stalled readers.
          await api(target, 'GET', day.slice('/api/v1/'.length));
          reads += 1;
        }
      };
      const readers = [reader(), reader()];
      await new Promise((resolve) => setTimeout(resolve, 300));
      return async () => {
        running = false;
        await Promise.all(readers);
        console.log(`[abuse] nolimit day: ${reads} whole days read during the measure`);
      };
    },
    hold,
  );
}

/**
 * Evenly spaced points on an ellipse, without repeating the first at the end. For a count of 4 and
 * no shift, the first two are [55.75, 37.9] and [55.95, 37.6]. Rounding to six decimals keeps the
 * body short and still tells apart rings shifted by 1e-5.
 */
const ring = (count: number, shift: number): [number, number][] =>
  Array.from({ length: count }, (_, i) => {
    const a = (2 * Math.PI * i) / count;
    const r = (x: number) => Math.round(x * 1e6) / 1e6;
    return [r(55.75 + 0.2 * Math.sin(a) + shift), r(37.6 + 0.3 * Math.cos(a))];
  });

async function main(): Promise<void> {
  const platform = await startChildPlatform();
  const { token } = await platform.issueToken('demo');
  // The finally block closes the platform child after an early return or a failed row too, so
  // neither leaves it running.
  try {
    // VEKORA_ABUSE_ROWS=platform runs only the rows of the platform's own limits.
    if (process.env.VEKORA_ABUSE_ROWS === 'platform') {
      await platformRows(platform, token);
      return;
    }
    // A thousand polygons of 10,000 points, each body a little over 200 KB, are posted one after
    // another before the measurement. The row shows the cost of holding them, not of taking them
    // in.
    await measure(platform, token, 'large geofences', async () => {
      for (let i = 0; i < 1_000; i += 1) {
        const body = JSON.stringify({
          name: `Big ${i}`,
          shape: { type: 'polygon', points: ring(10_000, i * 1e-5) },
        });
        await get(platform, '/api/v1/geofences', token, body, 'POST');
      }
      return async () => undefined;
    });
    await measure(platform, token, 'stalled stream readers', async () => {
      const sockets = await Promise.all(
        Array.from({ length: 20 }, () => {
          const ws = new WebSocket(`wss://localhost:${platform.port}/events/stream`, {
            ca: platform.ca,
            headers: { Authorization: `Bearer ${token}` },
          });
          return new Promise<WebSocket>((resolve) =>
            ws.once('open', () => {
              ws.pause();
              resolve(ws);
            }),
          ).catch(() => ws);
        }),
      );
      // Paused sockets stop reading, so frames back up on the sending side once the network
      // buffers are full. Ten frames of 250,000 characters make 2.5 MB per reader, or 50 MB for
      // the 20 readers.
      const name = 'x'.repeat(250_000);
      for (let i = 0; i < 10; i += 1)
        await platform.broadcast({ event: 'object-update', data: { name } });
      return async () => sockets.forEach((s) => s.terminate());
    });
    await measure(platform, token, '0.9 MB insert, 500 stalled readers', async () => {
      // Twenty-five tokens over two logins, used in turn, so 500 readers come to 20 per token.
      const tokens = await Promise.all(
        Array.from({ length: 25 }, (_, i) => platform.issueToken(i % 2 ? 'other' : 'demo')),
      );
      const sockets = await Promise.all(
        Array.from({ length: 500 }, (_, i) => {
          const ws = new WebSocket(`wss://localhost:${platform.port}/events/stream`, {
            ca: platform.ca,
            headers: { Authorization: `Bearer ${tokens[i % tokens.length].token}` },
          });
          // An error event without a listener would be thrown and end the bench, and refused
          // connections are expected here.
          ws.on('error', () => undefined);
          // Settles on whichever comes first: opened, refused or closed. Waiting for the open
          // event alone would hang on the first refused reader.
          return new Promise<WebSocket>((resolve) => {
            ws.once('open', () => {
              ws.pause();
              resolve(ws);
            });
            ws.once('unexpected-response', () => resolve(ws));
            // Past twice its share of connections at once, an address's newest are closed.
            ws.once('close', () => resolve(ws));
          });
        }),
      );
      // Both inserts are sent together while the readers are stalled, with names of 900,000 and
      // 250,000 characters.
      const statuses = await Promise.all(
        [900_000, 250_000].map((size) =>
          get(
            platform,
            '/api/v1/objects',
            token,
            JSON.stringify({ name: 'x'.repeat(size) }),
            'POST',
          ),
        ),
      );
      console.log(
        `[abuse] ${sockets.filter((s) => s.readyState === WebSocket.OPEN).length} of 500 readers admitted; inserts answered ${statuses.join(', ')}`,
      );
      return async () => sockets.forEach((s) => s.terminate());
    });
    await measure(platform, token, 'sign-in form flood', async () => {
      // From one address at once: past twice its share of connections it gets no more.
      const statuses = await Promise.all(
        Array.from({ length: 2_000 }, () => get(platform, '/auth').catch(() => 0)),
      );
      const count = (status: number) => statuses.filter((s) => s === status).length;
      console.log(
        `[abuse] sign-in form flood: ${count(200)} served, ${count(503)} answered 503, ${count(0)} cut`,
      );
      return async () => undefined;
    });
    await measure(platform, token, 'sign-in lock flood', async () => {
      const locker = clientFrom('127.0.0.1');
      // Five wrong passwords come first, then the right one. A "locked" answer to the right
      // password shows that the lock is in force before the flood.
      for (let i = 0; i < 5; i += 1) await signIn(platform, locker, 'demo', `wrong ${i}`);
      const lockedBefore = await signIn(platform, locker, 'demo', demoPassword);
      const progress = { done: 0, results: [] as SignInResult[] };
      // Not awaited here, so the flood keeps running through the "during" samples; the stop
      // function waits for its end.
      const flood = signInFlood(platform, progress);
      // Measured while the flood is under way, once a good share of it is counted.
      while (progress.done < FLOOD_FAILURES / 3) {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return async () => {
        const started = performance.now();
        await flood;
        // Asked only after the last made-up failure is in, to see whether the lock outlasts more
        // than ten thousand other counts.
        const lockedAfter = await signIn(platform, locker, 'demo', demoPassword);
        const other = clientFrom('127.0.0.2');
        // The same login and password from another address must get in, which shows that the lock
        // is tied to the address as well as the login.
        const otherAddress = await signIn(platform, other, 'demo', demoPassword);
        locker.destroy();
        other.destroy();
        const held = lockedBefore === 'locked' && lockedAfter === 'locked';
        const fair = otherAddress === 'signed in';
        console.log(
          `[abuse] sign-in flood: ${progress.done} made-up logins (${countOf(progress.results, 'refused')} refused, ${countOf(progress.results, 'locked')} locked), the rest took ${Math.round(performance.now() - started)} ms after measuring; "demo" from 127.0.0.1 with the right password: ${lockedBefore} before, ${lockedAfter} after; from 127.0.0.2: ${otherAddress}`,
        );
        // This row is measured without the shared bounds' verdict, so it sets the failing exit
        // code itself.
        if (!held || !fair) {
          console.error('[abuse] FAILED: the lock on "demo" did not hold, or it locked out others');
          process.exitCode = 1;
        }
      };
    });
    await measure(platform, token, 'project switch flood', async () => {
      const other = await platform.issueToken('demo');
      // The switches are sent one by one with this second token, into the group that was issued
      // with it.
      for (let i = 0; i < 500; i += 1) {
        await get(platform, `/api/v1/groups/${other.groupId}/switch`, other.token, '{}', 'POST');
      }
      return async () => undefined;
    });
    await platformRows(platform, token);
  } finally {
    await platform.close();
  }
}

/** In the flooding child: floods until told to stop, then reports what it sent. */
function serveFlooder(): Promise<void> {
  const { target, clientId } = JSON.parse(process.env[FLOODER_FLAG] ?? '{}') as {
    target: Target;
    clientId: string;
  };
  // The flood starts as soon as the process is up; the first message from the parent, whatever it
  // holds, ends it.
  const flood = publishFlood(target, clientId);
  process.once('message', () => {
    void flood.stop().then(() => {
      // The counters are read only after the stop has settled, so the report holds the final
      // numbers. Disconnecting then lets the process end.
      process.send?.({ sent: flood.sent(), connections: flood.connections() });
      process.disconnect();
    });
  });
  return Promise.resolve();
}

/**
 * Returns at once, before the child has sent anything, so the caller has to allow for its start.
 * Stop resolves with the child's report and is meant to be called once, as the child listens for
 * one message.
 */
function startFlooder(target: Target, clientId: string) {
  const child = fork(process.argv[1], [], {
    env: { ...process.env, [FLOODER_FLAG]: JSON.stringify({ target, clientId }) },
  });
  return {
    stop: () =>
      new Promise<{ sent: number; connections: number }>((resolve) => {
        // The listener is attached before the stop message goes out, so the report cannot be
        // missed.
        child.once('message', (report: { sent: number; connections: number }) => resolve(report));
        child.send('stop');
      }),
  };
}

/**
 * The bench itself carries neither flag, and each child it forks gets just one. An empty value
 * counts as not set.
 */
const role = process.env[FLOODER_FLAG]
  ? serveFlooder
  : process.env[CHILD_FLAG]
    ? servePlatform
    : main;

role().catch((error: unknown) => {
  console.error(error);
  // Exits outright, because an open socket or a child's channel could otherwise keep the process
  // alive after the failure.
  process.exit(1);
});
