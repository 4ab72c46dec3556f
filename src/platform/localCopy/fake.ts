/*
 * Keeps the local copies in a map from scope key to a held copy: its user, its meta and its
 * records as JSON text. A write creates the entry when needed, while reads only look it up. Tests
 * can set an error for calls to reject with, count the writes and look into the map.
 */
import { scopeKey } from './scopeKey';
import type { CopyChanges, CopyMeta, CopyRecord, CopyScope, LocalCopyStorage } from './types';

interface Held {
  user: string;
  meta: CopyMeta | null;
  /** "kind\u0000id" to the record as stored text. */
  records: Map<string, { kind: string; order: number; text: string }>;
}

/** In-memory storage for tests; values go through JSON as they would through a real store. */
export class FakeLocalCopyStorage implements LocalCopyStorage {
  readonly scopes = new Map<string, Held>();
  writes = 0;
  /** When set, every call rejects with it. */
  fail: Error | null = null;

  /**
   * Creates a missing entry, so only write calls it: an entry made by a read would turn holdsUser
   * true.
   */
  private held(scope: CopyScope): Held {
    const key = scopeKey(scope);
    let held = this.scopes.get(key);
    if (!held) {
      held = { user: scope.user, meta: null, records: new Map() };
      this.scopes.set(key, held);
    }
    return held;
  }

  private check(): void {
    if (this.fail) throw this.fail;
  }

  async readMeta(scope: CopyScope): Promise<CopyMeta | null> {
    this.check();
    return this.scopes.get(scopeKey(scope))?.meta ?? null;
  }

  async readKind(scope: CopyScope, kind: string): Promise<unknown[]> {
    this.check();
    const held = this.scopes.get(scopeKey(scope));
    if (!held) return [];
    // The sort is stable, so records of equal order stay in the map's insertion order.
    return [...held.records.values()]
      .filter((record) => record.kind === kind)
      .sort((a, b) => a.order - b.order)
      .map((record) => JSON.parse(record.text) as unknown);
  }

  async write(scope: CopyScope, changes: CopyChanges): Promise<void> {
    this.check();
    // Counted after the check, so a write rejected there does not count.
    this.writes += 1;
    const held = this.held(scope);
    for (const kind of changes.clearKinds ?? []) {
      // A Map allows the current entry to be deleted during the loop without skipping others.
      for (const [key, record] of held.records) if (record.kind === kind) held.records.delete(key);
    }
    for (const { kind, id } of changes.deletes) held.records.delete(`${kind}\u0000${id}`);
    for (const record of changes.puts) put(held, record);
    // Copied, so later changes to the caller's object do not reach the stored meta.
    held.meta = { ...changes.meta };
  }

  async dropScope(scope: CopyScope): Promise<void> {
    this.check();
    this.scopes.delete(scopeKey(scope));
  }

  async dropUser(user: string): Promise<void> {
    this.check();
    for (const [key, held] of this.scopes) if (held.user === user) this.scopes.delete(key);
  }

  async dropAll(): Promise<void> {
    this.check();
    this.scopes.clear();
  }

  async holdsUser(user: string): Promise<boolean> {
    this.check();
    return [...this.scopes.values()].some((held) => held.user === user);
  }

  async sizeOnDisk(): Promise<number | null> {
    let bytes = 0;
    for (const held of this.scopes.values()) {
      for (const record of held.records.values()) bytes += record.text.length;
    }
    return bytes;
  }
}

/**
 * An existing key is replaced whole, order included. Turning the value into text here cuts its tie
 * to the caller's object.
 */
function put(held: Held, { kind, id, order, value }: CopyRecord): void {
  held.records.set(`${kind}\u0000${id}`, { kind, order, text: JSON.stringify(value) });
}
