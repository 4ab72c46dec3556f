/*
 * Opens the SQLite database, sets its connection options and creates the tables and indexes that
 * are not there yet. The schema runs before the connection is returned, so stores can prepare
 * their statements at once.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  _id TEXT PRIMARY KEY,
  login TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  app TEXT NOT NULL DEFAULT '{}',
  ui TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE IF NOT EXISTS groups (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS memberships (
  user_id TEXT NOT NULL REFERENCES users(_id),
  group_id TEXT NOT NULL REFERENCES groups(_id),
  ord INTEGER NOT NULL,
  PRIMARY KEY (user_id, group_id)
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(_id),
  group_id TEXT NOT NULL REFERENCES groups(_id),
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_expires ON tokens (expires);
CREATE TABLE IF NOT EXISTS records (
  group_id TEXT NOT NULL,
  collection TEXT NOT NULL,
  ord INTEGER NOT NULL,
  rid TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS records_by_id ON records (group_id, collection, rid);
CREATE UNIQUE INDEX IF NOT EXISTS records_by_ord ON records (group_id, collection, ord);
`;

/** Opens (and creates when new) the platform's SQLite file. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // With a write-ahead log, readers can go on while a write is under way.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // This setting belongs to the connection and is not saved in the file, so each open has to make
  // it.
  db.pragma('foreign_keys = ON');
  // `IF NOT EXISTS` leaves an existing table as it stands: editing a column in `SCHEMA` does not
  // alter older files.
  db.exec(SCHEMA);
  return db;
}
