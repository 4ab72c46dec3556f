/*
 * Runs the shared sign-out check against `FakeLocalCopyStorage`, built when the test asks for it.
 */
import { FakeLocalCopyStorage } from '../platform/localCopy/fake';
import { itLeavesNoCopyAtSignOut } from './testing/signOutLeavesNoCopy';

describe('sign-out and the local copy', () => {
  itLeavesNoCopyAtSignOut('the in-memory storage', async () => new FakeLocalCopyStorage());
});
