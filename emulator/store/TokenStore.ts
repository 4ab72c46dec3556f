/*
 * Looks up, adds and deletes access tokens in the `tokens` table through statements prepared once
 * in the constructor, so the table must exist before a store is built. Callers hand in the hash
 * itself; nothing is hashed here.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';

export interface TokenRow {
  hash: string;
  userId: string;
  groupId: string;
  created: number;
  expires: number;
}

interface StoredToken {
  hash: string;
  user_id: string;
  group_id: string;
  created: number;
  expires: number;
}

/** Access tokens, kept only as SHA-256 hashes. */
export class TokenStore {
  private readonly byHash: Statement<[string], StoredToken>;
  private readonly insertToken: Statement<[TokenRow]>;
  private readonly deleteToken: Statement<[string]>;
  private readonly deleteExpired: Statement<[number]>;

  constructor(db: Db) {
    this.byHash = db.prepare<[string], StoredToken>('SELECT * FROM tokens WHERE hash = ?');
    this.insertToken = db.prepare<[TokenRow]>(
      'INSERT INTO tokens (hash, user_id, group_id, created, expires) VALUES (@hash, @userId, @groupId, @created, @expires)',
    );
    this.deleteToken = db.prepare('DELETE FROM tokens WHERE hash = ?');
    // The bound is inclusive: with `now` at 1000, a token whose `expires` is 1000 goes and one at
    // 1001 stays.
    this.deleteExpired = db.prepare('DELETE FROM tokens WHERE expires <= ?');
  }

  /**
   * Expiry is not compared here, so a lapsed row is still returned until `removeExpired` deletes
   * it.
   */
  find(hash: string): TokenRow | undefined {
    const row = this.byHash.get(hash);
    return (
      row && {
        hash: row.hash,
        userId: row.user_id,
        groupId: row.group_id,
        created: row.created,
        expires: row.expires,
      }
    );
  }

  /**
   * Throws when the hash is already stored.
   */
  insert(token: TokenRow): void {
    this.insertToken.run(token);
  }

  remove(hash: string): void {
    this.deleteToken.run(hash);
  }

  removeExpired(now: number): number {
    return this.deleteExpired.run(now).changes;
  }
}
