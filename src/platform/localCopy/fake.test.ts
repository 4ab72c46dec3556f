/*
 * Holds the in-memory fake to the same tests as the real storages.
 */
import { FakeLocalCopyStorage } from './fake';
import { describeCopyStorage } from './testing/storageContract';

describeCopyStorage('the in-memory fake', async () => new FakeLocalCopyStorage());
