import type { Accounts, SignInCodes, SignInRefusalLookup, TokenService } from './auth';
import type { CollectionRegistry } from './collections';
import type { GeofenceShapes } from './geofences/GeofenceShapes';
import type { PageRoutes, PlatformLog, Router, UpgradeRoutes } from './http';
import type { PlatformConfig } from './PlatformOptions';
import type { Db, Stores } from './store';
import type { EventStream } from './stream/EventStream';

/** Everything a platform module may use and extend. */
export interface PlatformContext {
  config: PlatformConfig;
  stores: Stores;
  tokens: TokenService;
  signInCodes: SignInCodes;
  accounts: Accounts;
  signInRefusal?: SignInRefusalLookup;
  /** Routes under /api/v1. */
  api: Router;
  /** Other HTTP pages, matched before the static web build. */
  pages: PageRoutes;
  /** WebSocket endpoints. */
  upgrades: UpgradeRoutes;
  stream: EventStream;
  collections: CollectionRegistry;
  /** Parsed geofences per project, kept current by the geofences collection. */
  geofenceShapes?: GeofenceShapes;
  log: PlatformLog;
  /** Sends a command's payload to the object's connected device; set by the MQTT broker. */
  devicePublish?: DevicePublish;
}

/** True when the object had a connected device that was sent the message. */
export type DevicePublish = (
  target: { groupId: string; objectId: string },
  topic: string,
  payload: string,
) => boolean;

/**
 * One part of the platform (demo data, the API, later the fleet simulator or the
 * MQTT broker). Hooks run in module order; `stop` in reverse order.
 */
export interface PlatformModule {
  name: string;
  /** Creates the module's tables; runs at every start. */
  schema?(db: Db): void;
  /** Fills a store that has never been seeded, or was reset. */
  seed?(ctx: PlatformContext): void | Promise<void>;
  /** Runs at every start once the store is ready: routes, listeners, timers. */
  start?(ctx: PlatformContext): void | Promise<void>;
  stop?(): void | Promise<void>;
}
