/*
 * Gathers the stores behind one import and builds them over a single connection. That connection
 * should come from `openDatabase`, which creates the tables named by the statements that the store
 * constructors prepare.
 */
import { GroupStore } from './GroupStore';
import { MetaStore } from './MetaStore';
import type { Db } from './openDatabase';
import { RecordStore } from './RecordStore';
import { TokenStore } from './TokenStore';
import { UserStore } from './UserStore';

export { GroupStore } from './GroupStore';
export { MetaStore } from './MetaStore';
export type { Db } from './openDatabase';
export { openDatabase } from './openDatabase';
export { checkRecordText, isRefusedRecord, MAX_RECORD_BYTES } from './recordSize';
export type { Page, StoredRecord } from './RecordStore';
export { RecordStore } from './RecordStore';
export { TokenStore } from './TokenStore';
export type { JsonRecord, UserRow } from './UserStore';
export { UserStore } from './UserStore';

export interface Stores {
  db: Db;
  meta: MetaStore;
  users: UserStore;
  groups: GroupStore;
  tokens: TokenStore;
  records: RecordStore;
}

/**
 * Because the connection is shared, a transaction begun on `db` also covers writes made through
 * `users`, `tokens` and `records`.
 */
export function createStores(db: Db): Stores {
  return {
    db,
    meta: new MetaStore(db),
    users: new UserStore(db),
    groups: new GroupStore(db),
    tokens: new TokenStore(db),
    records: new RecordStore(db),
  };
}
