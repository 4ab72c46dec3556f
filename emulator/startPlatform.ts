import { chmod, mkdir, open, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { Accounts, MembershipCache, SignInCodes, TokenService } from './auth';
import { createDefaultCollections } from './collections';
import { createPlatformModules } from './createPlatformModules';
import {
  closeIdleAfterReading,
  ConnectionGuard,
  createRequestListener,
  createStaticHandler,
  PageRoutes,
  type PlatformLog,
  Router,
  UpgradeRoutes,
} from './http';
import { DEFAULT_ANONYMOUS_SHARE } from './http/ConnectionGuard';
import { isMqttModule } from './mqtt';
import type { PlatformContext, PlatformModule } from './PlatformContext';
import { type PlatformConfig, type PlatformOptions, resolveOptions } from './PlatformOptions';
import { DEMO_SEED_VERSION } from './seed';
import { createStores, type Db, MetaStore, openDatabase } from './store';
import { EventStream, type StreamAudience, type StreamFrame, upgradeToken } from './stream';
import { loadCertificate } from './tls';

export interface RunningPlatform {
  /** For example "https://localhost:8443". */
  origin: string;
  port: number;
  /** PEM of the local authority that signed the certificate, so clients in tests can trust it. */
  ca: string;
  /** One-time sign-in code for a login (what the web sign-in page hands the app). */
  issueSignInCode(login: string): string;
  /** A bearer token for a login, as a successful sign-in would get (tests only, in-process). */
  issueToken(
    login: string,
    options?: { expiresInMs?: number; groupId?: string },
  ): { token: string; userId: string; groupId: string };
  /** Sends one event-stream frame to the open stream connections (of a user or project when given). */
  broadcast(frame: StreamFrame, to?: StreamAudience): void;
  /** Sends raw text on every stream connection (tests of bad frames). */
  broadcastRaw(text: string): void;
  /** Drops every open stream connection (tests of reconnecting). */
  dropStreamConnections(): void;
  streamConnectionCount(): number;
  /** Open MQTT connections of devices (phones in device mode), of every user. */
  deviceConnectionCount(): number;
  /** Stops cleanly: server, sockets, timers, database. */
  close(): Promise<void>;
}

const SEEDED_AT = 'seededAt';
const SEEDED_OBJECTS = 'seededObjects';
const SEEDED_VERSION = 'seedVersion';
const HOUR_MS = 60 * 60 * 1000;

function createLog(quiet: boolean): PlatformLog {
  return {
    info: quiet ? () => undefined : (line) => console.log(line),
    error: (line) => console.error(line),
  };
}

async function removeStore(file: string): Promise<void> {
  await Promise.all(['', '-wal', '-shm'].map((suffix) => rm(file + suffix, { force: true })));
}

/** Creates the file owner-only when new, and makes an older one so; SQLite gives its WAL the same mode. */
async function ownerOnly(file: string): Promise<void> {
  await (await open(file, 'a', 0o600)).close();
  await chmod(file, 0o600);
}

/** Opens the store, starting it afresh when asked to or when the requested scale differs. */
async function openStore(config: PlatformConfig, log: PlatformLog): Promise<Db> {
  const file = join(config.dataDir, 'vekora.sqlite');
  if (config.reset) await removeStore(file);
  await ownerOnly(file);
  const db = openDatabase(file);
  const meta = new MetaStore(db);
  const seeded = meta.get(SEEDED_AT) !== undefined;
  const seededObjects = Number(meta.get(SEEDED_OBJECTS) ?? 0);
  const outdated = seeded && meta.get(SEEDED_VERSION) !== String(DEMO_SEED_VERSION);
  const rescaled = seeded && config.objects !== undefined && config.objects !== seededObjects;
  if (!outdated && !rescaled) return db;
  log.info(
    outdated
      ? 'Reseeding the store: its demo data comes from an older version'
      : `Reseeding the store with ${config.objects} bulk objects (it had ${seededObjects})`,
  );
  db.close();
  await removeStore(file);
  await ownerOnly(file);
  return openDatabase(file);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

async function stopAll(modules: PlatformModule[], log: PlatformLog): Promise<void> {
  for (const module of [...modules].reverse()) {
    try {
      await module.stop?.();
    } catch (error) {
      log.error(`[platform] ${module.name} failed to stop: ${(error as Error).message}`);
    }
  }
}

/** Starts the local platform: HTTPS, the API, the event stream and the web build on one origin. */
export async function startPlatform(
  options: PlatformOptions = {},
  modules: PlatformModule[] = createPlatformModules(),
): Promise<RunningPlatform> {
  const config = resolveOptions(options);
  const log = createLog(config.quiet);
  await mkdir(config.dataDir, { recursive: true, mode: 0o700 });
  const tls = await loadCertificate(join(config.dataDir, 'tls'));
  const db = await openStore(config, log);
  const stores = createStores(db);
  for (const { groupId, collection, id, reason } of stores.records.setAsideRefused()) {
    log.error(`[store] set aside ${collection}/${id} of project ${groupId}: ${reason}`);
  }
  const tokens = new TokenService(stores.tokens, Date.now, new MembershipCache(stores.groups));
  const signInCodes = new SignInCodes();
  const stream = new EventStream({ tokens, log, heartbeatMs: config.heartbeatMs });
  // The membership cache listens first, so the recheck sees the change.
  stores.groups.onChange(() => stream.recheck());
  const ctx: PlatformContext = {
    config,
    stores,
    tokens,
    signInCodes,
    accounts: new Accounts(stores, tokens, signInCodes),
    api: new Router(),
    pages: new PageRoutes(),
    upgrades: new UpgradeRoutes(),
    stream,
    collections: createDefaultCollections(stores.records),
    log,
  };
  const { headersMs, requestMs, keepAliveMs } = config.timeouts;
  const server = createServer({
    cert: tls.cert,
    key: tls.key,
    handshakeTimeout: headersMs,
    headersTimeout: headersMs,
    requestTimeout: requestMs,
    keepAliveTimeout: keepAliveMs,
    // The timeouts above are enforced on this beat (Node's default is 30 s).
    connectionsCheckingInterval: Math.min(1_000, headersMs),
  });
  closeIdleAfterReading(server);
  const guard = new ConnectionGuard(
    server,
    {
      max: config.maxConnections,
      anonymousPerAddress: config.maxAnonymousPerAddress,
      anonymousShare: DEFAULT_ANONYMOUS_SHARE,
      idleGraceMs: config.timeouts.idleGraceMs,
    },
    (req) => tokens.check(upgradeToken(req)).ok,
  );
  server.on(
    'request',
    guard.guardRequests(
      createRequestListener({
        router: ctx.api,
        tokens,
        log,
        pages: ctx.pages,
        serveStatic: createStaticHandler(config.webDir),
      }),
    ),
  );
  server.on('upgrade', guard.guardUpgrades(ctx.upgrades.handle));
  const purge = setInterval(() => tokens.purgeExpired(), HOUR_MS);
  purge.unref();

  const started: PlatformModule[] = [];
  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= (async () => {
      clearInterval(purge);
      await stopAll(started, log);
      await stream.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    })();
    return closing;
  };

  try {
    for (const module of modules) module.schema?.(db);
    if (stores.meta.get(SEEDED_AT) === undefined) {
      for (const module of modules) await module.seed?.(ctx);
      stores.meta.set(SEEDED_AT, new Date().toISOString());
      stores.meta.set(SEEDED_OBJECTS, String(config.objects ?? 0));
      stores.meta.set(SEEDED_VERSION, String(DEMO_SEED_VERSION));
    }
    tokens.purgeExpired();
    for (const module of modules) {
      started.push(module);
      await module.start?.(ctx);
    }
    const port = await listen(server, config.port, config.host);
    return {
      origin: `https://localhost:${port}`,
      port,
      ca: tls.caCert,
      issueSignInCode: (login) => ctx.accounts.issueSignInCode(login),
      issueToken: (login, tokenOptions) => {
        const { token, userId, groupId } = ctx.accounts.issueToken(login, tokenOptions);
        return { token, userId, groupId };
      },
      broadcast: (frame, to) => {
        stream.broadcast(frame, to);
      },
      broadcastRaw: (text) => stream.broadcastRaw(text),
      dropStreamConnections: () => stream.dropAll(),
      streamConnectionCount: () => stream.count(),
      deviceConnectionCount: () => modules.find(isMqttModule)?.broker?.connectedCount() ?? 0,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
