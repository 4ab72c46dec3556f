import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { createPlatformModules } from '../createPlatformModules';
import type { PlatformContext, PlatformModule } from '../PlatformContext';
import type { PlatformOptions } from '../PlatformOptions';
import { type RunningPlatform, startPlatform } from '../startPlatform';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body's bytes as they came, before any decoding. */
  body: Buffer;
  // Tests read reply fields freely and check each with expect; a declared shape would only restate them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface RequestOptions {
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of `body`. */
  raw?: string | Buffer;
  headers?: Record<string, string>;
}

export function makeTempDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'vekora-platform-'));
}

export function removeDir(dir: string): Promise<void> {
  return rm(dir, { recursive: true, force: true });
}

/**
 * Starts a quiet platform on a free port with a fresh data folder unless one is given. The fleet
 * stands still unless `fleetIntervalMs` is given; tests drive its ticks by hand.
 */
export async function startTestPlatform(
  options: PlatformOptions = {},
  modules?: PlatformModule[],
): Promise<RunningPlatform & { dataDir: string }> {
  const dataDir = options.dataDir ?? (await makeTempDir());
  const platform = await startPlatform(
    { port: 0, webDir: null, quiet: true, fleetIntervalMs: 0, ...options, dataDir },
    modules,
  );
  return Object.assign(platform, { dataDir });
}

/** One HTTPS request that trusts the platform's own certificate; `path` is sent as written. */
export function call(
  platform: Pick<RunningPlatform, 'port' | 'ca'>,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Reply> {
  const payload =
    options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (payload !== undefined) headers['Content-Type'] ??= 'application/json';
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      { host: 'localhost', port: platform.port, method, path, headers, ca: platform.ca },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface StreamOptions {
  token?: string;
  /** "header": Authorization header (phones); "protocol": subprotocol pair (browsers). */
  via?: 'header' | 'protocol';
  autoPong?: boolean;
  path?: string;
}

/** Opens the event stream; rejects with the HTTP status when the handshake is refused. */
export function openStream(
  platform: Pick<RunningPlatform, 'port' | 'ca'>,
  { token, via = 'header', autoPong = true, path = '/events/stream' }: StreamOptions = {},
): Promise<WebSocket> {
  const url = `wss://localhost:${platform.port}${path}`;
  const protocols = token && via === 'protocol' ? ['bearer', token] : [];
  const headers: Record<string, string> =
    token && via === 'header' ? { Authorization: `Bearer ${token}` } : {};
  const socket = new WebSocket(url, protocols, { ca: platform.ca, headers, autoPong });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('unexpected-response', (_req, res) => {
      reject(Object.assign(new Error(`refused: ${res.statusCode}`), { status: res.statusCode }));
      socket.terminate();
    });
    socket.once('error', reject);
  });
}

/** The next text frame of a socket, parsed when it is JSON. */
export function nextMessage(socket: WebSocket): Promise<string> {
  return new Promise((resolve) => socket.once('message', (data) => resolve(String(data))));
}

export function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => {
    if (socket.readyState === WebSocket.CLOSED) resolve(-1);
    else socket.once('close', (code) => resolve(code));
  });
}

/** A full test platform together with the context its modules run in, for tests that reach the stores. */
export async function startTestPlatformWithContext(
  options: PlatformOptions = {},
): Promise<{ platform: RunningPlatform & { dataDir: string }; ctx: PlatformContext }> {
  let ctx: PlatformContext | undefined;
  const capture: PlatformModule = {
    name: 'capture',
    start(context) {
      ctx = context;
    },
  };
  const platform = await startTestPlatform(options, [...createPlatformModules(), capture]);
  if (!ctx) throw new Error('the platform started without running its modules');
  return { platform, ctx };
}
