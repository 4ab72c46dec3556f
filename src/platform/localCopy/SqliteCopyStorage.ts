/*
 * Keeps the local copies in two SQLite tables, one for records and one for each scope's meta. Each
 * public method first awaits one shared database, opened on first use and given its schema before
 * any query runs. Single copies are found by the scope's text key, while the separate user column
 * finds a user's rows across scopes. write, dropScope and dropUser change both tables in one
 * transaction, so records and meta stay in step.
 */
import { scopeKey } from './scopeKey';
import type { CopyChanges, CopyMeta, CopyScope, LocalCopyStorage } from './types';

/** The few calls of an async SQLite database the copy needs (expo-sqlite's, on phones). */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: (string | number)[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: (string | number)[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params: (string | number)[]): Promise<T | null>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

/**
 * IF NOT EXISTS lets this run again on a file that already has the tables. The primary key allows
 * one row per scope, kind and id, which the upsert in write relies on.
 */
const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS copy_records (
  scope TEXT NOT NULL,
  user TEXT NOT NULL,
  kind TEXT NOT NULL,
  id TEXT NOT NULL,
  ord INTEGER NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (scope, kind, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS copy_records_user ON copy_records (user);
CREATE TABLE IF NOT EXISTS copy_meta (
  scope TEXT PRIMARY KEY NOT NULL,
  user TEXT NOT NULL,
  version INTEGER NOT NULL,
  saved_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS copy_meta_user ON copy_meta (user);
`;

/** The local copy in SQLite: one row per record (JSON text), every value bound, never spliced. */
export class SqliteCopyStorage implements LocalCopyStorage {
  /**
   * Holds the promise rather than the database, so calls made during opening share one open.
   */
  private db: Promise<SqlDatabase> | null = null;

  constructor(private readonly openDatabase: () => Promise<SqlDatabase>) {}

  private open(): Promise<SqlDatabase> {
    this.db ??= this.openDatabase()
      .then(async (db) => {
        await db.execAsync(SCHEMA);
        return db;
      })
      .catch((error: unknown) => {
        // A failed open is forgotten so that the next call tries again; calls already waiting
        // still get the error.
        this.db = null;
        throw error;
      });
    return this.db;
  }

  async readMeta(scope: CopyScope): Promise<CopyMeta | null> {
    const db = await this.open();
    const row = await db.getFirstAsync<{ version: number; saved_at: number }>(
      'SELECT version, saved_at FROM copy_meta WHERE scope = ?',
      [scopeKey(scope)],
    );
    return row ? { version: row.version, savedAt: row.saved_at } : null;
  }

  async readKind(scope: CopyScope, kind: string): Promise<unknown[]> {
    const db = await this.open();
    const rows = await db.getAllAsync<{ data: string }>(
      'SELECT data FROM copy_records WHERE scope = ? AND kind = ? ORDER BY ord',
      [scopeKey(scope), kind],
    );
    return rows.map((row) => JSON.parse(row.data) as unknown);
  }

  /**
   * Clears kinds, then deletes, then puts: an id that is also in deletes or in a cleared kind
   * therefore ends up stored. An error in a later step undoes the earlier ones.
   */
  async write(scope: CopyScope, changes: CopyChanges): Promise<void> {
    const db = await this.open();
    const key = scopeKey(scope);
    await db.withTransactionAsync(async () => {
      for (const kind of changes.clearKinds ?? []) {
        await db.runAsync('DELETE FROM copy_records WHERE scope = ? AND kind = ?', [key, kind]);
      }
      for (const { kind, id } of changes.deletes) {
        await db.runAsync('DELETE FROM copy_records WHERE scope = ? AND kind = ? AND id = ?', [
          key,
          kind,
          id,
        ]);
      }
      for (const { kind, id, order, value } of changes.puts) {
        // A record already stored keeps its single row: putting id "a" with order 4 over order 0
        // leaves one row with ord 4. The user needs no update, as it is part of the scope key.
        await db.runAsync(
          `INSERT INTO copy_records (scope, user, kind, id, ord, data) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (scope, kind, id) DO UPDATE SET ord = excluded.ord, data = excluded.data`,
          [key, scope.user, kind, id, order, JSON.stringify(value)],
        );
      }
      // Runs even for a batch without puts or deletes, so a new savedAt can be stored alone.
      await db.runAsync(
        `INSERT INTO copy_meta (scope, user, version, saved_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (scope) DO UPDATE SET version = excluded.version, saved_at = excluded.saved_at`,
        [key, scope.user, changes.meta.version, changes.meta.savedAt],
      );
    });
  }

  async dropScope(scope: CopyScope): Promise<void> {
    const db = await this.open();
    const key = scopeKey(scope);
    await db.withTransactionAsync(async () => {
      await db.runAsync('DELETE FROM copy_records WHERE scope = ?', [key]);
      await db.runAsync('DELETE FROM copy_meta WHERE scope = ?', [key]);
    });
  }

  async dropUser(user: string): Promise<void> {
    const db = await this.open();
    await db.withTransactionAsync(async () => {
      await db.runAsync('DELETE FROM copy_records WHERE user = ?', [user]);
      await db.runAsync('DELETE FROM copy_meta WHERE user = ?', [user]);
    });
    // Deleted pages are overwritten rather than left readable in the file's free list.
    await db.execAsync('PRAGMA wal_checkpoint(TRUNCATE); VACUUM;');
  }

  async dropAll(): Promise<void> {
    const db = await this.open();
    await db.execAsync(
      'DELETE FROM copy_records; DELETE FROM copy_meta; PRAGMA wal_checkpoint(TRUNCATE); VACUUM;',
    );
  }

  async holdsUser(user: string): Promise<boolean> {
    const db = await this.open();
    // Both tables are asked, so a copy with meta but no records still counts. EXISTS and OR give 1
    // or 0, hence the comparison with 1.
    const row = await db.getFirstAsync<{ held: number }>(
      `SELECT EXISTS (SELECT 1 FROM copy_records WHERE user = ?)
           OR EXISTS (SELECT 1 FROM copy_meta WHERE user = ?) AS held`,
      [user, user],
    );
    return row?.held === 1;
  }

  async sizeOnDisk(): Promise<number | null> {
    const db = await this.open();
    // Covers the whole database, free pages included: 25 pages of 4096 bytes give 102,400.
    const row = await db.getFirstAsync<{ bytes: number }>(
      'SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()',
      [],
    );
    return row?.bytes ?? null;
  }
}
