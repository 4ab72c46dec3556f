/*
 * Reads and writes the `users` table, turning each row into a `UserRow` on the way out. The two
 * settings columns, `app` and `ui`, hold JSON text: `saveSettings` serializes them and
 * `fromStored` parses them back. Lookups by id and by login share that conversion and give
 * undefined when no row matches.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';

export type JsonRecord = Record<string, unknown>;

export interface UserRow {
  _id: string;
  login: string;
  name: string;
  email: string;
  passwordHash: string;
  app: JsonRecord;
  ui: JsonRecord;
}

export interface NewUser {
  _id: string;
  login: string;
  name: string;
  email: string;
  passwordHash: string;
}

interface StoredUser {
  _id: string;
  login: string;
  name: string;
  email: string;
  password_hash: string;
  app: string;
  ui: string;
}

/**
 * Text such as `null`, `3` or `[1]` is valid JSON but no record, so it becomes an empty object;
 * malformed text still throws.
 */
function parseRecord(text: string): JsonRecord {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : {};
}

function fromStored(row: StoredUser): UserRow {
  return {
    _id: row._id,
    login: row.login,
    name: row.name,
    email: row.email,
    passwordHash: row.password_hash,
    app: parseRecord(row.app),
    ui: parseRecord(row.ui),
  };
}

export class UserStore {
  private readonly byId: Statement<[string], StoredUser>;
  private readonly byLogin: Statement<[string], StoredUser>;
  private readonly insertUser: Statement<[NewUser]>;
  private readonly updateSettings: Statement<[{ _id: string; app: string; ui: string }]>;
  private readonly updateCredentials: Statement<[{ _id: string; login: string; hash: string }]>;

  constructor(db: Db) {
    this.byId = db.prepare<[string], StoredUser>('SELECT * FROM users WHERE _id = ?');
    this.byLogin = db.prepare<[string], StoredUser>('SELECT * FROM users WHERE login = ?');
    // `app` and `ui` are left out, so the schema's default of `{}` fills them.
    this.insertUser = db.prepare<[NewUser]>(
      'INSERT INTO users (_id, login, name, email, password_hash) VALUES (@_id, @login, @name, @email, @passwordHash)',
    );
    this.updateSettings = db.prepare('UPDATE users SET app = @app, ui = @ui WHERE _id = @_id');
    this.updateCredentials = db.prepare(
      'UPDATE users SET login = @login, password_hash = @hash WHERE _id = @_id',
    );
  }

  get(id: string): UserRow | undefined {
    const row = this.byId.get(id);
    return row && fromStored(row);
  }

  findByLogin(login: string): UserRow | undefined {
    const row = this.byLogin.get(login);
    return row && fromStored(row);
  }

  insert(user: NewUser): void {
    this.insertUser.run(user);
  }

  /**
   * Overwrites both columns whole, without merging; an unknown id updates no row and raises no
   * error.
   */
  saveSettings(id: string, app: JsonRecord, ui: JsonRecord): void {
    this.updateSettings.run({ _id: id, app: JSON.stringify(app), ui: JSON.stringify(ui) });
  }

  /**
   * Login and hash change in one statement, so neither is stored without the other. A login that
   * another user holds breaks the unique constraint and throws.
   */
  setCredentials(id: string, login: string, passwordHash: string): void {
    this.updateCredentials.run({ _id: id, login, hash: passwordHash });
  }
}
