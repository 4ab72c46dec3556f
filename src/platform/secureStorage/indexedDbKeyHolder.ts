/*
 * Keeps a single CryptoKey in IndexedDB under a fixed entry. Reading and keeping both go through
 * withStore, which opens the database, runs the work in one transaction and closes the connection
 * whether or not it succeeded.
 */
import type { KeyHolder } from './createWebProtectedStorage';

const DATABASE = 'vekora-protected';
const STORE = 'keys';
const ENTRY = 'record-key';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    // Fires when the database is first created. The store has no key path, so put has to name the
    // entry itself.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * A missing entry comes back from IndexedDB as undefined and becomes null here, as does a value
 * without an `algorithm` property.
 */
function asKey(value: unknown): CryptoKey | null {
  return typeof value === 'object' && value !== null && 'algorithm' in value
    ? (value as CryptoKey)
    : null;
}

async function withStore<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, settle: (value: T) => void) => void,
): Promise<T> {
  const db = await openDatabase(factory);
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      let result: T;
      // Waits for the transaction and not just the request, so keep hands out a key only after its
      // write has completed; a key whose write aborted would encrypt records that nothing could
      // read later.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      work(tx.objectStore(STORE), (value) => {
        result = value;
      });
    });
  } finally {
    db.close();
  }
}

/** Keeps the key as a structured-cloned CryptoKey, which IndexedDB can hold without exporting it. */
export function createIndexedDbKeyHolder(factory: IDBFactory): KeyHolder {
  return {
    read: () =>
      withStore<CryptoKey | null>(factory, 'readonly', (store, settle) => {
        const request = store.get(ENTRY);
        request.onsuccess = () => settle(asKey(request.result));
      }),

    // Read and write in one transaction, so two tabs starting at once end up with the same key.
    keep: (candidate) =>
      withStore<CryptoKey>(factory, 'readwrite', (store, settle) => {
        const request = store.get(ENTRY);
        request.onsuccess = () => {
          const kept = asKey(request.result);
          if (kept) {
            settle(kept);
          } else {
            store.put(candidate, ENTRY);
            settle(candidate);
          }
        };
      }),
  };
}
