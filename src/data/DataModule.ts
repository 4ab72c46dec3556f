import type { Api, ApiReply, ApiSuccess } from '../core/api';
import { isApiSuccess } from '../core/api';
import type { LoggerLike } from '../core/logger';
import type { Subscription } from '../core/utils';
import type { CollectionStore } from './CollectionStore';
import { ModuleEmitter } from './ModuleEmitter';
import type { ModuleEventName, ModuleEvents } from './moduleEvents';
import { ModuleRequestError } from './ModuleRequestError';
import { recordKey } from './recordKey';
import type { StoreRegistry } from './StoreRegistry';
import type { DataRecord } from './types';

export interface DataModuleDeps {
  stores: StoreRegistry;
  api: Api;
  logger: LoggerLike;
}

export interface ModuleLoadOptions {
  chunked?: boolean;
  chunkSize?: number;
}

function refusalText(reply: ApiReply): string {
  const message = Array.isArray(reply) ? undefined : reply?.message;
  return typeof message === 'string' && message !== '' ? message : 'unexpected reply';
}

function refusalFields(reply: ApiReply, data: unknown) {
  const refusal: Record<string, unknown> = Array.isArray(reply) || !reply ? {} : reply;
  return {
    code: typeof refusal.code === 'string' ? refusal.code : undefined,
    data,
    errors: refusal.errors,
  };
}

/** The application-wide owner of one server collection and the events about it. */
export class DataModule<T extends DataRecord = DataRecord> {
  readonly name: string;
  readonly store: CollectionStore<T>;
  loaded = false;
  readonly emitter = new ModuleEmitter<T>();

  protected readonly api: Api;
  protected readonly logger: LoggerLike;
  private running?: { generation: number; promise: Promise<unknown> };
  /** Live inserts that came while a load ran and before it showed a row, by `_id`. */
  private readonly held = new Map<string, T>();
  private rowsShown = false;

  constructor(name: string, { stores, api, logger }: DataModuleDeps) {
    this.name = name;
    this.store = stores.get<T>(name);
    this.api = api;
    this.logger = logger;
    this.reloadItem = this.reloadItem.bind(this);
    this.getItemById = this.getItemById.bind(this);
    this.updateItem = this.updateItem.bind(this);
    this.createItem = this.createItem.bind(this);
    this.subscribe = this.subscribe.bind(this);
    this.getSnapshot = this.getSnapshot.bind(this);
  }

  /** Calls `listener` after every event this module emits; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    return this.emitter.subscribe(listener);
  }

  /** A number that changes with every emitted event. */
  getSnapshot(): number {
    return this.emitter.version;
  }

  on<K extends ModuleEventName>(
    event: K,
    listener: (...args: ModuleEvents<T>[K]) => void,
  ): Subscription {
    return this.emitter.addListener(event, listener);
  }

  /**
   * Loads the store, emitting "loadChunk" per page when `chunked`, then "load". A call while
   * this module's load runs waits for it, so "load" and `loaded` only ever follow the records.
   */
  async load({ chunked = false, chunkSize }: ModuleLoadOptions = {}): Promise<void> {
    const { store } = this;
    const generation = store.generation;
    if (this.running?.generation === generation) {
      await this.running.promise;
    } else {
      if (!store.loading) this.rowsShown = false;
      const promise = store.load({
        chunkCallback: chunked ? (page) => this.emitChunk(page) : undefined,
        chunkSize,
      });
      this.running = { generation, promise };
      try {
        await promise;
      } finally {
        if (this.running?.promise === promise) this.running = undefined;
      }
    }
    // A clear or reload while the load ran has started over; the load that follows reports.
    if (store.generation !== generation) return;
    this.loaded = true;
    this.emitter.emit('load');
    this.insertHeld();
  }

  private emitChunk(page: T[]): void {
    if (page.length > 0) this.rowsShown = true;
    this.emitter.emit('loadChunk', page);
  }

  /** Adds the inserts held during the load, except those the load fetched itself. */
  private insertHeld(): void {
    const records = [...this.held.values()];
    this.held.clear();
    for (const record of records) this.addItem(record);
  }

  async reload(options: ModuleLoadOptions = {}): Promise<void> {
    this.loaded = false;
    this.held.clear();
    this.store.clear();
    const generation = this.store.generation;
    this.emitter.emit('reload-start');
    await this.load(options);
    if (this.store.generation === generation) this.emitter.emit('reload-end');
  }

  async reloadItem(id: string): Promise<T | undefined> {
    const record = await this.store.loadItem(id);
    if (record) this.emitter.emit('update', record);
    return record;
  }

  /** The store's list itself, not a copy. */
  getItems(): T[] {
    return this.store.list;
  }

  getItemById(id: string): T | undefined {
    const items = this.getItems();
    // The store's index holds exactly the records of its list, so it gives the scan's answer.
    if (items === this.store.list) return this.store.idx[id];
    return items.find((item) => recordKey(item) === id);
  }

  /**
   * Adds a new record and emits "insert". While a load runs and has shown no row yet, the record
   * is held (once per `_id`) and inserted after "load", unless the load fetched it too.
   */
  addItem(record: T): T | undefined {
    const key = recordKey(record);
    if (key === undefined || this.getItemById(key)) return undefined;
    if (this.store.loading && !this.rowsShown) {
      if (!this.held.has(key)) this.held.set(key, record);
      return undefined;
    }
    const added = this.store.addItem(record);
    if (!added) return undefined;
    this.emitter.emit('insert', added);
    return added;
  }

  /** Copies the changes onto the held record itself (one level) and emits "update". */
  updateItem(id: string, changes: Partial<T>, reason?: string): T | undefined {
    const record = this.getItemById(id);
    if (!record) return undefined;
    if (typeof changes === 'object' && changes !== null) {
      for (const key of Object.keys(changes)) {
        // The id is what the store indexes the record by; a reply must not move it.
        if (key !== '_id') (record as Record<string, unknown>)[key] = changes[key];
      }
    }
    this.emitter.emit('update', record, reason);
    return record;
  }

  clear(): void {
    this.loaded = false;
    this.held.clear();
    this.store.clear();
    this.emitter.touch();
  }

  /** POSTs the record; a refusal throws a `ModuleRequestError`, a success joins the list. */
  async createItem(record: Partial<T>): Promise<T> {
    const reply = await this.api.post(this.store.getUrl(), record);
    if (!isApiSuccess(reply)) {
      throw new ModuleRequestError(
        `Could not create new item: ${refusalText(reply)}`,
        refusalFields(reply, record),
      );
    }
    const created = reply as unknown as T;
    this.addItem(created);
    return created;
  }

  /** PATCHes the changes; a refusal throws, a success is merged into the held record. */
  async patchItem(id: string, changes: Partial<T>, reason?: string): Promise<ApiSuccess> {
    const reply = await this.api.patch(`${this.store.getUrl()}/${encodeURIComponent(id)}`, changes);
    if (!isApiSuccess(reply)) {
      throw new ModuleRequestError(
        `Could not patch item ${id}: ${refusalText(reply)}`,
        refusalFields(reply, changes),
      );
    }
    this.updateItem(id, reply as unknown as Partial<T>, reason);
    return reply;
  }
}
