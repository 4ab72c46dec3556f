import { createWebProtectedStorage } from './createWebProtectedStorage';
import { createIndexedDbKeyHolder } from './indexedDbKeyHolder';
import type { ProtectedStorage } from './types';

function browserLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    // Browsers with site data blocked throw on the mere access.
    return undefined;
  }
}

// Each part may be missing (an old browser, a private window without IndexedDB, Node tests);
// the storage then refuses writes instead of keeping the sign-in in the clear.
export const protectedStorage = createWebProtectedStorage({
  crypto: typeof globalThis.crypto?.subtle === 'object' ? globalThis.crypto : undefined,
  keys: typeof indexedDB !== 'undefined' ? createIndexedDbKeyHolder(indexedDB) : undefined,
  storage: browserLocalStorage(),
}) satisfies ProtectedStorage;

export type { ProtectedStorage } from './types';
