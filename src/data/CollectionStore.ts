import type { Api, Query } from '../core/api';
import type { LoggerLike } from '../core/logger';
import { durationText, errorMessage } from '../core/utils/core';
import { recordKey } from './recordKey';
import type { DataRecord } from './types';

export const DEFAULT_CHUNK_SIZE = 100;

/**
 * What a store works with. Stores come from a `StoreRegistry`, which hands over the shared
 * client and logger; the store itself imports neither, so it also runs in plain Node.
 */
export interface CollectionStoreDeps {
  api: Api;
  logger: LoggerLike;
  /** Clock for the load progress lines. */
  now?: () => number;
}

export interface StoreLoadOptions<T> {
  /**
   * Makes the load paged; called with each page in order and awaited before the next page is
   * handed over. The next page is already requested while it runs (one page ahead).
   */
  chunkCallback?: (page: T[]) => unknown;
  chunkSize?: number;
}

/** Milliseconds between two progress lines of a paged load; the last page always logs. */
export const PROGRESS_LOG_MS = 1000;

type PageReply = { ok: true; records: unknown[] } | { ok: false; error: unknown };

/** Adds the page's ids to `seen` and counts those that were not in it. */
function countNew(records: readonly unknown[], seen: Set<string>): number {
  let fresh = 0;
  for (const record of records) {
    const key = recordKey(record);
    if (key === undefined || seen.has(key)) continue;
    seen.add(key);
    fresh += 1;
  }
  return fresh;
}

function emptyIndex<T>(): Record<string, T> {
  // No prototype, so ids such as "constructor" or "__proto__" are plain keys.
  return Object.create(null) as Record<string, T>;
}

function pageSize(size: number | undefined): number {
  return size !== undefined && Number.isInteger(size) && size > 0 ? size : DEFAULT_CHUNK_SIZE;
}

/** The client-side copy of one server collection: records in arrival order, indexed by `_id`. */
export class CollectionStore<T extends DataRecord = DataRecord> {
  readonly name: string;
  /** Extra query keys sent with every request of this store; modules add theirs. */
  query: Query = {};
  list: T[] = [];
  idx: Record<string, T> = emptyIndex<T>();
  loaded = false;
  loading = false;

  protected readonly api: Api;
  protected readonly logger: LoggerLike;
  protected readonly now: () => number;
  private clears = 0;
  /** Holds records of the local copy that the next complete load confirms or drops. */
  private seeded = false;
  /** When the records of the local copy were current; null when the store holds none. */
  copyTime: number | null = null;

  constructor(name: string, { api, logger, now = Date.now }: CollectionStoreDeps) {
    this.name = name;
    this.api = api;
    this.logger = logger;
    this.now = now;
    this.loadItem = this.loadItem.bind(this);
    this.addItem = this.addItem.bind(this);
  }

  /**
   * Counts the `clear` calls. Work that began in an older generation must not touch the store:
   * a module's reload clears the store while the previous load may still be awaiting a page.
   */
  get generation(): number {
    return this.clears;
  }

  /**
   * Fills an empty store with records of the local copy, shown until a load replaces them in
   * place; a complete load then drops those the server no longer lists. Returns how many are held.
   */
  seed(records: readonly unknown[], savedAt: number): number {
    if (this.loaded || this.loading || this.list.length > 0) return 0;
    this.putAll(records as unknown[]);
    this.seeded = this.list.length > 0;
    this.copyTime = this.seeded ? savedAt : null;
    return this.list.length;
  }

  /** Whether the store still shows records of the local copy that no load has confirmed. */
  get fromCopy(): boolean {
    return this.seeded;
  }

  getUrl(): string {
    return this.name;
  }

  /** The collection with `query` overlaid by `extra`; anything but a list counts as empty. */
  async fetchItems(extra: Query = {}): Promise<unknown[]> {
    const reply = await this.api.get(this.getUrl(), { ...this.query, ...extra });
    return Array.isArray(reply) ? reply : [];
  }

  loadChunk(page: number, size: number = DEFAULT_CHUNK_SIZE): Promise<unknown[]> {
    return this.fetchItems({ limit: size, offset: page * size });
  }

  /**
   * Loads the collection, page by page when a `chunkCallback` is given. Resolves at once to the
   * current list when the store is loaded or already loading. A load whose first request fails
   * rejects and leaves the store as it was, not loaded, so the next `load` asks again.
   */
  async load(options: StoreLoadOptions<T> = {}): Promise<T[]> {
    if (this.loaded || this.loading) return this.list;
    const generation = this.clears;
    this.loading = true;
    try {
      await this.runLoad(generation, options);
    } catch (error) {
      // A load overtaken by `clear` no longer speaks for the store, not even with its failure.
      if (generation !== this.clears) return this.list;
      this.loading = false;
      throw error;
    }
    return this.list;
  }

  private async runLoad(
    generation: number,
    { chunkCallback, chunkSize }: StoreLoadOptions<T>,
  ): Promise<void> {
    const task = this.logger.task(`load ${this.name}: ...`);
    const started = this.now();
    let loggedAt = started;
    const current = () => generation === this.clears;
    const report = (count: number, final: boolean) => {
      const at = this.now();
      // One line per page costs more than the page's own handling; a line a second is enough.
      if (!final && at - loggedAt < PROGRESS_LOG_MS) return;
      loggedAt = at;
      task.update(`load ${this.name} : ${count} items at ${durationText(at - started)}`);
    };

    const seen = new Set<string>();
    let complete = true;
    if (chunkCallback) {
      const size = pageSize(chunkSize);
      let next = this.requestPage(0, size);
      for (let page = 0; ; page += 1) {
        const reply = await next;
        if (!current()) return;
        let records: unknown[];
        if (reply.ok) records = reply.records;
        else if (page === 0) throw reply.error;
        else {
          // A failed later page counts as an empty one: the load ends with what arrived.
          task.update(`load ${this.name}: page ${page} failed: ${errorMessage(reply.error)}`);
          records = [];
          complete = false;
        }
        // A page of ids this load has seen already means a server ignoring `offset`.
        const repeated = countNew(records, seen) === 0 && page > 0;
        const last = repeated || records.length < size;
        // One page ahead: the next page travels while this one is handled.
        if (!last) next = this.requestPage(page + 1, size);
        const held = this.putAll(records);
        if (repeated) {
          report(this.list.length, true);
          break;
        }
        await chunkCallback(held);
        if (!current()) return;
        if (held.length > 0 || last) report(this.list.length, last);
        if (last) break;
      }
    } else {
      const records = await this.fetchItems();
      if (!current()) return;
      countNew(records, seen);
      report(this.putAll(records).length, true);
    }
    if (this.seeded && complete) this.dropUnseen(seen);
    this.seeded = false;
    this.copyTime = null;
    this.loaded = true;
    this.loading = false;
  }

  /** One page as a value that never rejects, so a page asked ahead and then dropped fails quietly. */
  private requestPage(page: number, size: number): Promise<PageReply> {
    return this.loadChunk(page, size).then(
      (records): PageReply => ({ ok: true, records }),
      (error: unknown): PageReply => ({ ok: false, error }),
    );
  }

  /** Fetches one record again; it replaces the held one in place, or joins the end of the list. */
  async loadItem(id: string): Promise<T | undefined> {
    const generation = this.clears;
    const reply = await this.api.get(`${this.getUrl()}/${encodeURIComponent(id)}`, {
      ...this.query,
    });
    if (generation !== this.clears) return undefined;
    const key = recordKey(reply);
    if (key === undefined || (reply as { success?: unknown }).success === false) return undefined;
    this.putAll([reply]);
    return this.idx[key];
  }

  /**
   * Adds a record unless it has no id or is already held. During a load it joins the list at
   * once; a page that brings it again replaces it in place.
   */
  addItem(record: T | null | undefined): T | null {
    const key = recordKey(record);
    if (!record || key === undefined || this.idx[key] !== undefined) return null;
    this.idx[key] = record;
    this.list.push(record);
    return record;
  }

  /** Drops the copied records that the load just finished did not bring. */
  private dropUnseen(seen: Set<string>): void {
    const kept = this.list.filter((record) => seen.has(recordKey(record)!));
    if (kept.length === this.list.length) return;
    this.list.length = 0;
    this.list.push(...kept);
    this.idx = emptyIndex<T>();
    for (const record of kept) this.idx[recordKey(record)!] = record;
  }

  /** Empties the store in place; a load still running is left to find itself overtaken. */
  clear(): void {
    this.clears += 1;
    this.seeded = false;
    this.copyTime = null;
    this.list.length = 0;
    this.idx = emptyIndex<T>();
    this.loaded = false;
    this.loading = false;
  }

  /**
   * Indexes the usable records, appending the new ones and replacing held ones at their place,
   * and returns the records of the batch as now held (one per `_id`, in batch order). The list
   * is scanned once for the whole batch, and only when a held record came again.
   */
  private putAll(records: unknown[]): T[] {
    const batch: T[] = [];
    let replaced: Map<string, T> | undefined;
    // Where each id sits in `batch`; only needed, and only built, once a held record comes.
    let batchAt: Map<string, number> | undefined;
    for (const record of records) {
      const key = recordKey(record);
      if (key === undefined) continue;
      const item = record as T;
      if (this.idx[key] === undefined) {
        this.list.push(item);
        this.idx[key] = item;
        batchAt?.set(key, batch.length);
        batch.push(item);
        continue;
      }
      (replaced ??= new Map()).set(key, item);
      this.idx[key] = item;
      batchAt ??= new Map(batch.map((held, at) => [recordKey(held)!, at]));
      const at = batchAt.get(key);
      if (at !== undefined) batch[at] = item;
      else {
        batchAt.set(key, batch.length);
        batch.push(item);
      }
    }
    if (replaced) this.replaceInList(replaced);
    return batch;
  }

  private replaceInList(replaced: Map<string, T>): void {
    let remaining = replaced.size;
    const { list } = this;
    for (let i = 0; i < list.length && remaining > 0; i += 1) {
      const item = replaced.get(recordKey(list[i])!);
      if (item !== undefined) {
        list[i] = item;
        remaining -= 1;
      }
    }
  }
}
