import { GroupStore } from './GroupStore';
import { MetaStore } from './MetaStore';
import type { Db } from './openDatabase';
import { RecordStore } from './RecordStore';
import { TokenStore } from './TokenStore';
import { UserStore } from './UserStore';

export type { GroupRow } from './GroupStore';
export { GroupStore } from './GroupStore';
export { MetaStore } from './MetaStore';
export type { Db } from './openDatabase';
export { openDatabase } from './openDatabase';
export {
  checkRecordText,
  isRefusedRecord,
  isTooLarge,
  MAX_RECORD_BYTES,
  MAX_RECORD_DEPTH,
  recordTextProblem,
} from './recordSize';
export type { Page, SetAsideRecord, StoredRecord } from './RecordStore';
export { RecordStore } from './RecordStore';
export type { TokenRow } from './TokenStore';
export { TokenStore } from './TokenStore';
export type { JsonRecord, NewUser, UserRow } from './UserStore';
export { UserStore } from './UserStore';

export interface Stores {
  db: Db;
  meta: MetaStore;
  users: UserStore;
  groups: GroupStore;
  tokens: TokenStore;
  records: RecordStore;
}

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
