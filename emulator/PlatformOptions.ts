import { resolve } from 'node:path';

import { DEFAULT_ANONYMOUS_PER_ADDRESS } from './http/ConnectionGuard';
import { YEAR_MESSAGE_COUNT } from './messages/yearMessageCount';
import type { BrokerLimits } from './mqtt/brokerLimitDefaults';
import { MAX_BULK_OBJECTS } from './seed/bulkLimit';

export interface PlatformOptions {
  /** 0 = a free port; default from VEKORA_PORT or 8443. */
  port?: number;
  /** Listen address (default VEKORA_HOST, else "localhost"); the origin always says "localhost". */
  host?: string;
  /** Default VEKORA_DATA_DIR or "<repo>/.data"; tests pass a fresh temporary folder. */
  dataDir?: string;
  /** Static web build to serve (default "<repo>/dist"); null or a missing folder serves a "not built" page. */
  webDir?: string | null;
  /** Reseed the store from scratch. */
  reset?: boolean;
  /** Extra bulk objects seeded in the demo project (scale work), up to 100000. */
  objects?: number;
  /** Default VEKORA_DEMO_LOGIN or "demo". */
  demoLogin?: string;
  /** Default VEKORA_DEMO_PASSWORD or "demo". */
  demoPassword?: string;
  /** No request logging (tests). */
  quiet?: boolean;
  /** How often stream connections are pinged (default 30 s); tests shorten it. */
  heartbeatMs?: number;
  /** How often the simulated fleet reports (default VEKORA_FLEET_INTERVAL_MS or 5 s); 0 stops it. */
  fleetIntervalMs?: number;
  /** Packets a second spread over the whole fleet, bulk objects included; replaces the ticks. */
  rate?: number;
  /** Adds the benchmark object with a whole day of packets, one a second. */
  denseHistory?: boolean;
  /** Adds the courier van with yesterday's day of known trips and stops (on for `npm start`). */
  reportDay?: boolean;
  /** Adds 10,000 messages over the past year to the demo user's history (benchmarks). */
  yearOfMessages?: boolean;
  /** How many messages that year holds (scale benchmarks); 10,000 when not given. */
  yearMessageCount?: number;
  /** How long a connection may take over its parts; tests shorten them. */
  timeouts?: Partial<ConnectionTimeouts>;
  /** Open connections served at once; past it a new one is refused with 503. */
  maxConnections?: number;
  /** Connections without a valid token one address may hold; past it its idle ones are closed. */
  maxAnonymousPerAddress?: number;
  /** The MQTT broker's limits where they differ from its defaults (tests shorten them). */
  brokerLimits?: Partial<BrokerLimits>;
}

export interface ConnectionTimeouts {
  /** From connecting to the end of the request head (also bounds the TLS handshake). */
  headersMs: number;
  /** From connecting to the end of the request body (a reply may stream on for longer). */
  requestMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
  /** A streamed download whose reader leaves a written page unread this long is cut off. */
  drainMs: number;
  /** An idle connection younger than this keeps its place under the connection caps. */
  idleGraceMs: number;
}

export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  drainMs: 30_000,
  idleGraceMs: 1_000,
};
export const DEFAULT_MAX_CONNECTIONS = 2_000;

export interface PlatformConfig extends Required<
  Omit<PlatformOptions, 'host' | 'objects' | 'timeouts'>
> {
  host: string;
  timeouts: ConnectionTimeouts;
  /** Undefined when not asked for: keep whatever the store was seeded with (none on a fresh one). */
  objects: number | undefined;
}

export const REPO_ROOT = resolve(__dirname, '..');
export const DEFAULT_PORT = 8443;
const DEFAULT_HEARTBEAT_MS = 30_000;
const DEFAULT_FLEET_INTERVAL_MS = 5_000;
const MAX_RATE = 100_000;

function portFrom(value: number | string | undefined): number {
  const port = typeof value === 'string' ? Number(value) : value;
  if (port === undefined || (typeof value === 'string' && value.trim() === '')) return DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return port;
}

function objectCount(count: number | undefined): number | undefined {
  if (count === undefined) return undefined;
  if (!Number.isInteger(count) || count < 0 || count > MAX_BULK_OBJECTS) {
    throw new Error(`"objects" must be a whole number from 0 to ${MAX_BULK_OBJECTS}`);
  }
  return count;
}

function intervalFrom(value: number | string | undefined): number {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return DEFAULT_FLEET_INTERVAL_MS;
  }
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms < 0) throw new Error(`Not an interval in ms: ${value}`);
  return ms;
}

function rateFrom(rate: number | undefined): number {
  if (rate === undefined) return 0;
  if (!Number.isInteger(rate) || rate < 0 || rate > MAX_RATE) {
    throw new Error(`"rate" must be a whole number of packets a second from 0 to ${MAX_RATE}`);
  }
  return rate;
}

const nonEmpty = (value: string | undefined) => (value ? value : undefined);

/** Options with every default filled in from the environment and the repository layout. */
export function resolveOptions(
  options: PlatformOptions = {},
  env: NodeJS.ProcessEnv = process.env,
): PlatformConfig {
  return {
    port: portFrom(options.port ?? env.VEKORA_PORT),
    host: options.host ?? nonEmpty(env.VEKORA_HOST) ?? 'localhost',
    dataDir: resolve(
      options.dataDir ?? nonEmpty(env.VEKORA_DATA_DIR) ?? resolve(REPO_ROOT, '.data'),
    ),
    webDir: options.webDir === null ? null : resolve(options.webDir ?? resolve(REPO_ROOT, 'dist')),
    reset: options.reset ?? false,
    objects: objectCount(options.objects),
    demoLogin: options.demoLogin ?? nonEmpty(env.VEKORA_DEMO_LOGIN) ?? 'demo',
    demoPassword: options.demoPassword ?? nonEmpty(env.VEKORA_DEMO_PASSWORD) ?? 'demo',
    quiet: options.quiet ?? false,
    heartbeatMs: options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS,
    fleetIntervalMs: intervalFrom(options.fleetIntervalMs ?? env.VEKORA_FLEET_INTERVAL_MS),
    rate: rateFrom(options.rate),
    denseHistory: options.denseHistory ?? false,
    reportDay: options.reportDay ?? false,
    yearOfMessages: options.yearOfMessages ?? false,
    yearMessageCount: options.yearMessageCount ?? YEAR_MESSAGE_COUNT,
    timeouts: { ...DEFAULT_TIMEOUTS, ...options.timeouts },
    maxConnections: options.maxConnections ?? DEFAULT_MAX_CONNECTIONS,
    maxAnonymousPerAddress: options.maxAnonymousPerAddress ?? DEFAULT_ANONYMOUS_PER_ADDRESS,
    brokerLimits: options.brokerLimits ?? {},
  };
}
