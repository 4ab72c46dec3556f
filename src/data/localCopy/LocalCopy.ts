import type { LoggerLike } from '../../core/logger';
import { errorMessage } from '../../core/utils/core';
import type { CopyRecord, CopyScope, LocalCopyStorage } from '../../platform/localCopy/types';
import type { DataModule } from '../DataModule';
import { recordKey } from '../recordKey';
import type { DataRecord } from '../types';
import { copyValue } from './copyValue';

/** The shape of the copy's records; a copy written with another version is dropped unread. */
export const COPY_VERSION = 1;
/** At most this many records of a kind are kept; messages keep the newest. */
export const COPY_LIMITS: Readonly<Record<CopyKind, number>> = {
  models: 2_000,
  objects: 20_000,
  geofences: 5_000,
  messages: 500,
};
/** Changes are gathered this long and then written in one go. */
export const FLUSH_DELAY_MS = 1000;
/**
 * Records per transaction, with a pause between, so no write holds a frame up for long. A
 * record counts one, plus one per 20 points of a shape (a geofence of 10,000 points fills a
 * slice of its own): storing a record copies it, and the copy's cost grows with its size.
 */
export const WRITE_SLICE = 500;
const POINTS_PER_UNIT = 20;

function weightOf(value: unknown): number {
  const shape = (value as { shape?: { points?: unknown } } | null)?.shape;
  const points = Array.isArray(shape?.points) ? shape.points.length : 0;
  return 1 + Math.floor(points / POINTS_PER_UNIT);
}

/** The puts cut into slices of at most WRITE_SLICE units; always at least one slice. */
function slicesOf(puts: CopyRecord[]): CopyRecord[][] {
  const slices: CopyRecord[][] = [[]];
  let units = 0;
  for (const put of puts) {
    const weight = weightOf(put.value);
    if (units > 0 && units + weight > WRITE_SLICE) {
      slices.push([]);
      units = 0;
    }
    slices[slices.length - 1].push(put);
    units += weight;
  }
  return slices;
}

export type CopyKind = 'models' | 'objects' | 'geofences' | 'messages';
const KINDS: readonly CopyKind[] = ['models', 'objects', 'geofences', 'messages'];

type AnyModule = Pick<DataModule<DataRecord>, 'on' | 'store'>;
export type CopyModules = Partial<Record<CopyKind, AnyModule>>;

export interface LocalCopyDeps {
  storage: LocalCopyStorage;
  logger: LoggerLike;
  now?: () => number;
}

interface Pending {
  /** The whole list is written anew (after a load). */
  whole: boolean;
  /** Changed records by id (live packets, inserts, updates). */
  changed: Map<string, DataRecord>;
}

/** User Timing marks of the restore, for a profiler or a benchmark; nothing without the API. */
export const RESTORE_START_MARK = 'vekora-copy-restore';
export const RESTORED_MARK = 'vekora-copy-restored';
const mark = (name: string) => {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
};

const yieldToFrames = () => new Promise((resolve) => setTimeout(resolve, 0));

const heldKey = (scope: CopyScope, kind: CopyKind) =>
  JSON.stringify([scope.server, scope.project, scope.user, kind]);

function timeOf(record: DataRecord): number {
  return typeof record.time === 'number' ? record.time : 0;
}

/**
 * The local copy of what the user last saw, per server, project and user: restored into the
 * modules' stores at start, then kept up to date from their events in batches, off the frame.
 */
export class LocalCopy {
  private readonly storage: LocalCopyStorage;
  private readonly log: LoggerLike;
  private readonly now: () => number;
  private scope: CopyScope | null = null;
  private modules: CopyModules = {};
  private subscriptions: { remove(): void }[] = [];
  private pending = new Map<CopyKind, Pending>();
  /**
   * The ids the copy holds, by scope and kind: a new whole list is laid over the old one record
   * by record and only the ids it lacks are deleted, so a start in the middle of a rewrite still
   * finds a whole copy.
   */
  private held = new Map<string, Set<string>>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  /** Bumped by detach and wipe: a write of an older run stops between slices. */
  private run = 0;

  constructor({ storage, logger, now = Date.now }: LocalCopyDeps) {
    this.storage = storage;
    this.log = logger.scope('copy');
    this.now = now;
  }

  /**
   * Seeds the modules' empty stores with the scope's copy and returns the time it was current,
   * or null without a usable copy (none, another version, or a storage that fails).
   */
  async restore(scope: CopyScope, modules: CopyModules): Promise<number | null> {
    mark(RESTORE_START_MARK);
    try {
      const meta = await this.storage.readMeta(scope);
      if (!meta) return null;
      if (meta.version !== COPY_VERSION) {
        await this.storage.dropScope(scope);
        return null;
      }
      const lists = await Promise.all(
        KINDS.map((kind) => (modules[kind] ? this.storage.readKind(scope, kind) : [])),
      );
      KINDS.forEach((kind, at) => {
        modules[kind]?.store.seed(lists[at], meta.savedAt);
        const ids = new Set<string>();
        for (const value of lists[at]) {
          const id = recordKey(value);
          if (id !== undefined) ids.add(id);
        }
        this.held.set(heldKey(scope, kind), ids);
      });
      mark(RESTORED_MARK);
      return meta.savedAt;
    } catch (error) {
      this.log.msg('restore failed: ' + errorMessage(error));
      return null;
    }
  }

  /** Follows the modules' events for this scope until `detach`. */
  attach(scope: CopyScope, modules: CopyModules): void {
    void this.detach();
    this.scope = scope;
    this.modules = modules;
    for (const kind of KINDS) {
      const module = modules[kind];
      if (!module) continue;
      const whole = () => this.mark(kind, null);
      const one = (record: DataRecord) => this.mark(kind, record);
      this.subscriptions.push(module.on('load', whole), module.on('reload-end', whole));
      // Messages are kept as their newest few, so each change writes that list again.
      if (kind === 'messages') {
        this.subscriptions.push(module.on('insert', whole), module.on('update', whole));
      } else {
        this.subscriptions.push(module.on('insert', one), module.on('update', one));
      }
    }
  }

  /** Stops following; changes not yet written are written first. */
  detach(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    const written = this.flush();
    this.scope = null;
    this.modules = {};
    return written;
  }

  /**
   * Removes every copy of the user (sign-out), or every copy at all when the user is not known;
   * nothing pending is written any more.
   */
  async wipeUser(user: string | null | undefined): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.run += 1;
    this.cancelTimer();
    this.pending.clear();
    this.held.clear();
    this.scope = null;
    this.modules = {};
    await this.writing.catch(() => undefined);
    if (user) await this.storage.dropUser(user);
    else await this.storage.dropAll();
  }

  /** Writes what is pending now (also what the timer would write later). */
  flush(): Promise<void> {
    this.cancelTimer();
    const { scope, modules } = this;
    const pending = this.pending;
    this.pending = new Map();
    if (!scope || pending.size === 0) return this.writing;
    const run = this.run;
    this.writing = this.writing
      .then(() => this.write(scope, modules, pending, run))
      .catch((error: unknown) => this.log.msg('write failed: ' + errorMessage(error)));
    return this.writing;
  }

  private mark(kind: CopyKind, record: DataRecord | null): void {
    let entry = this.pending.get(kind);
    if (!entry) {
      entry = { whole: false, changed: new Map() };
      this.pending.set(kind, entry);
    }
    if (record === null) {
      entry.whole = true;
      entry.changed.clear();
    } else if (!entry.whole) {
      const id = recordKey(record);
      if (id !== undefined) entry.changed.set(id, record);
    }
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, FLUSH_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async write(
    scope: CopyScope,
    modules: CopyModules,
    pending: Map<CopyKind, Pending>,
    run: number,
  ) {
    const meta = { version: COPY_VERSION, savedAt: this.now() };
    const deletes: { kind: string; id: string }[] = [];
    const puts: CopyRecord[] = [];
    for (const [kind, entry] of pending) {
      const module = modules[kind];
      if (!module) continue;
      // The store's own list: the models module's items also hold the base templates.
      const list = module.store.list;
      const key = heldKey(scope, kind);
      const held = this.held.get(key) ?? new Set<string>();
      this.held.set(key, held);
      if (entry.whole) {
        const kept =
          kind === 'messages'
            ? list
                .slice()
                .sort((a, b) => timeOf(b) - timeOf(a))
                .slice(0, COPY_LIMITS.messages)
            : list.slice(0, COPY_LIMITS[kind]);
        const ids = new Set<string>();
        kept.forEach((record, order) => {
          const id = this.add(puts, kind, record, order);
          if (id !== undefined) ids.add(id);
        });
        for (const id of held) if (!ids.has(id)) deletes.push({ kind, id });
        this.held.set(key, ids);
      } else {
        const positions = new Map(list.map((record, order) => [record, order]));
        for (const record of entry.changed.values()) {
          const order = positions.get(record);
          if (order === undefined || order >= COPY_LIMITS[kind]) continue;
          const id = this.add(puts, kind, record, order);
          if (id !== undefined) held.add(id);
        }
      }
    }
    // The first slice also deletes what the lists lost; the meta is written with every slice.
    const slices = slicesOf(puts);
    for (const [at, slice] of slices.entries()) {
      if (run !== this.run) return;
      await this.storage.write(scope, { puts: slice, deletes: at === 0 ? deletes : [], meta });
      if (at + 1 < slices.length) await yieldToFrames();
    }
  }

  private add(
    puts: CopyRecord[],
    kind: CopyKind,
    record: DataRecord,
    order: number,
  ): string | undefined {
    const id = recordKey(record);
    if (id !== undefined) puts.push({ kind, id, order, value: copyValue(record, kind) });
    return id;
  }
}
