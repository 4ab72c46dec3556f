import { scopeKey } from './scopeKey';
import type { CopyChanges, CopyMeta, CopyScope, LocalCopyStorage } from './types';

const DB_NAME = 'vekora-copy';
const DB_VERSION = 1;
const RECORDS = 'records';
const META = 'meta';
/** How long one task may spend queueing puts before the page gets a turn. */
const PUT_SLICE_MS = 8;

interface StoredRecord {
  scope: string;
  user: string;
  kind: string;
  id: string;
  order: number;
  value: unknown;
}

interface StoredMeta extends CopyMeta {
  scope: string;
  user: string;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    tx.onerror = () => reject(tx.error);
  });
}

/** Every key of a scope (or of one kind in it): ids are texts, and any array sorts after them. */
const scopeRange = (scope: string, kind?: string) =>
  kind === undefined
    ? IDBKeyRange.bound([scope], [scope, []])
    : IDBKeyRange.bound([scope, kind], [scope, kind, []]);

/**
 * The local copy in IndexedDB: one row per record, keyed by scope, kind and id, values stored
 * as structured clones (no JSON text to build or parse), so one live packet writes one row.
 */
export class IndexedDbCopyStorage implements LocalCopyStorage {
  private db: Promise<IDBDatabase> | null = null;

  /** Without a factory, the page's own `indexedDB`, looked up on first use. */
  constructor(private readonly factory?: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        const records = db.createObjectStore(RECORDS, { keyPath: ['scope', 'kind', 'id'] });
        records.createIndex('user', 'user');
        db.createObjectStore(META, { keyPath: 'scope' }).createIndex('user', 'user');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async readMeta(scope: CopyScope): Promise<CopyMeta | null> {
    const db = await this.open();
    const row = (await done(db.transaction(META).objectStore(META).get(scopeKey(scope)))) as
      StoredMeta | undefined;
    return row ? { version: row.version, savedAt: row.savedAt } : null;
  }

  async readKind(scope: CopyScope, kind: string): Promise<unknown[]> {
    const db = await this.open();
    const store = db.transaction(RECORDS).objectStore(RECORDS);
    const rows = (await done(store.getAll(scopeRange(scopeKey(scope), kind)))) as StoredRecord[];
    rows.sort((a, b) => a.order - b.order);
    return rows.map((row) => row.value);
  }

  async write(scope: CopyScope, changes: CopyChanges): Promise<void> {
    const db = await this.open();
    const key = scopeKey(scope);
    const tx = db.transaction([RECORDS, META], 'readwrite');
    const records = tx.objectStore(RECORDS);
    for (const kind of changes.clearKinds ?? []) records.delete(scopeRange(key, kind));
    for (const { kind, id } of changes.deletes) records.delete([key, kind, id]);
    const writeMeta = () =>
      tx.objectStore(META).put({
        scope: key,
        user: scope.user,
        ...changes.meta,
      } satisfies StoredMeta);
    // Each put clones its value on the calling task; large records (geofences of thousands of
    // points) are queued in slices, the next one from the previous slice's last success, so the
    // transaction stays one and open while the page gets a turn between slices.
    let next = 0;
    const putSlice = () => {
      const started = performance.now();
      let last: IDBRequest | null = null;
      while (next < changes.puts.length && performance.now() - started < PUT_SLICE_MS) {
        const { kind, id, order, value } = changes.puts[next];
        next += 1;
        const row = { scope: key, user: scope.user, kind, id, order, value };
        last = records.put(row satisfies StoredRecord);
      }
      if (next < changes.puts.length && last) last.onsuccess = putSlice;
      else writeMeta();
    };
    putSlice();
    await finished(tx);
  }

  async dropScope(scope: CopyScope): Promise<void> {
    const db = await this.open();
    const key = scopeKey(scope);
    const tx = db.transaction([RECORDS, META], 'readwrite');
    tx.objectStore(RECORDS).delete(scopeRange(key));
    tx.objectStore(META).delete(key);
    await finished(tx);
  }

  async dropUser(user: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([RECORDS, META], 'readwrite');
    for (const name of [RECORDS, META]) {
      const store = tx.objectStore(name);
      const keys = await done(store.index('user').getAllKeys(IDBKeyRange.only(user)));
      for (const primary of keys) store.delete(primary);
    }
    await finished(tx);
  }

  async dropAll(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([RECORDS, META], 'readwrite');
    tx.objectStore(RECORDS).clear();
    tx.objectStore(META).clear();
    await finished(tx);
  }

  async holdsUser(user: string): Promise<boolean> {
    const db = await this.open();
    const tx = db.transaction([RECORDS, META]);
    const counts = await Promise.all(
      [RECORDS, META].map((name) =>
        done(tx.objectStore(name).index('user').count(IDBKeyRange.only(user))),
      ),
    );
    return counts.some((count) => count > 0);
  }

  async sizeOnDisk(): Promise<number | null> {
    // The origin's whole usage: the browser tells no more finely.
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    return estimate?.usage ?? null;
  }
}
