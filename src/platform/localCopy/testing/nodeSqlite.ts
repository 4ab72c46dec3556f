/*
 * Adapts better-sqlite3, whose calls are synchronous, to the async interface the SQLite storage
 * takes. Each call makes its own empty in-memory database.
 */
import Database from 'better-sqlite3';

import type { SqlDatabase } from '../SqliteCopyStorage';

/** expo-sqlite's calls over a real SQLite file in memory, standing in for a phone's. */
export function nodeSqlite(): SqlDatabase {
  const db = new Database(':memory:');
  return {
    execAsync: async (source) => void db.exec(source),
    runAsync: async (source, params) => db.prepare(source).run(...params),
    getAllAsync: async <T>(source: string, params: (string | number)[]) =>
      db.prepare(source).all(...params) as T[],
    // better-sqlite3 gives undefined when no row matches, while the interface promises null.
    getFirstAsync: async <T>(source: string, params: (string | number)[]) =>
      (db.prepare(source).get(...params) as T | undefined) ?? null,
    withTransactionAsync: async (task) => {
      db.exec('BEGIN');
      try {
        await task();
        // Reached only once the whole task has resolved; a rejection goes to the rollback instead.
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}
