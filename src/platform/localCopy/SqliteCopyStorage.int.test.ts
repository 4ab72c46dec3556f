/*
 * Runs the shared storage tests on the SQLite storage, over in-memory databases.
 */
import { SqliteCopyStorage } from './SqliteCopyStorage';
import { nodeSqlite } from './testing/nodeSqlite';
import { describeCopyStorage } from './testing/storageContract';

describeCopyStorage('SQLite', async () => new SqliteCopyStorage(async () => nodeSqlite()));
