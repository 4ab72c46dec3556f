/*
 * Passes protected storage calls on to expo-secure-store. Reading, writing and deleting must all
 * map the key through secureStoreKey, or a stored value could not be found again.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStoreKey } from './secureStoreKey';
import type { ProtectedStorage } from './types';

export const protectedStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(secureStoreKey(key)),
  setItem: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(secureStoreKey(key), value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(secureStoreKey(key)),
} satisfies ProtectedStorage;

export type { ProtectedStorage } from './types';
