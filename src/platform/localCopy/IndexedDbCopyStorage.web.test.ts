import { deserialize, serialize } from 'node:v8';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { IndexedDbCopyStorage } from './IndexedDbCopyStorage';
import { describeCopyStorage } from './testing/storageContract';

// jsdom has no structuredClone, which fake-indexeddb uses to store values as a browser does.
globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;
globalThis.IDBKeyRange ??= IDBKeyRange;

describeCopyStorage('IndexedDB', async () => new IndexedDbCopyStorage(new IDBFactory()));
