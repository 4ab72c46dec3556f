/*
 * Runs the shared sign-out check against `IndexedDbCopyStorage`, once the globals it needs are
 * filled in.
 */
import { deserialize, serialize } from 'node:v8';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { IndexedDbCopyStorage } from '../platform/localCopy/IndexedDbCopyStorage';
import { itLeavesNoCopyAtSignOut } from './testing/signOutLeavesNoCopy';

// jsdom has no structuredClone or IDBKeyRange, which a browser's IndexedDB brings.
globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;
globalThis.IDBKeyRange ??= IDBKeyRange;

describe('sign-out and the local copy in a browser', () => {
  // A new `IDBFactory` starts with no databases, so nothing carries over from another test.
  itLeavesNoCopyAtSignOut('IndexedDB', async () => new IndexedDbCopyStorage(new IDBFactory()));
});
