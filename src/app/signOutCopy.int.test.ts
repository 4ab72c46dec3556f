/*
 * Runs the shared sign-out check against `SqliteCopyStorage`, which gets its database from
 * `nodeSqlite` through an async opener.
 */
import { SqliteCopyStorage } from '../platform/localCopy/SqliteCopyStorage';
import { nodeSqlite } from '../platform/localCopy/testing/nodeSqlite';
import { itLeavesNoCopyAtSignOut } from './testing/signOutLeavesNoCopy';

describe('sign-out and the local copy on a phone', () => {
  itLeavesNoCopyAtSignOut('SQLite', async () => new SqliteCopyStorage(async () => nodeSqlite()));
});
