import type { KeyValueStorage } from '../storage/types';

/** Encrypted, app-private key-value storage; same contract as the plain storage. */
export type ProtectedStorage = KeyValueStorage;
