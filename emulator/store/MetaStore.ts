/*
 * Keeps string values by key in the meta table; numbers and dates must be converted by the caller.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';

/** Small key-value facts about the store itself (seeded, demo user id). */
export class MetaStore {
  private readonly selectValue: Statement<[string], string>;
  private readonly upsertValue: Statement<[string, string]>;

  constructor(db: Db) {
    // With pluck, get returns the bare value instead of a row object, and undefined for a key
    // never set, which startPlatform reads as "not seeded yet".
    this.selectValue = db.prepare<[string], string>('SELECT value FROM meta WHERE key = ?').pluck();
    this.upsertValue = db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
  }

  get(key: string): string | undefined {
    return this.selectValue.get(key);
  }

  set(key: string, value: string): void {
    this.upsertValue.run(key, value);
  }
}
