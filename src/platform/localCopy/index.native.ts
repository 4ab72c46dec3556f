/*
 * Provides the phone storage; the database file is opened at the first storage call, not on
 * import.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { SqliteCopyStorage } from './SqliteCopyStorage';
import type { LocalCopyStorage } from './types';

export const localCopyStorage: LocalCopyStorage = new SqliteCopyStorage(() =>
  openDatabaseAsync('vekora-copy.db'),
);

export type { CopyChanges, CopyMeta, CopyRecord, CopyScope, LocalCopyStorage } from './types';
