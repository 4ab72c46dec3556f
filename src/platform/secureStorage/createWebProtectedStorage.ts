import type { ProtectedStorage } from './types';

/** Keeps the one encryption key of the protected storage. */
export interface KeyHolder {
  /** The kept key, or null when none has been made yet. */
  read(): Promise<CryptoKey | null>;
  /** Keeps `candidate` unless a key is kept already; resolves to the key that is kept. */
  keep(candidate: CryptoKey): Promise<CryptoKey>;
}

/** The synchronous text storage the encrypted records live in (localStorage in the browser). */
export type StringStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface WebProtectedStorageParts {
  crypto?: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  keys?: KeyHolder;
  storage?: StringStorage;
}

const RECORD_VERSION = 1;
const IV_BYTES = 12;
const KEY_ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseRecord(text: string): EncryptedRecord | null {
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return null;
    const { v, iv, data } = record as Record<string, unknown>;
    if (v !== RECORD_VERSION || typeof iv !== 'string' || typeof data !== 'string') return null;
    const parsed = { iv: fromBase64(iv), data: fromBase64(data) };
    return parsed.iv.length === IV_BYTES ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Protected storage for the browser. Each value is encrypted with AES-GCM under one
 * non-extractable key that the key holder keeps (IndexedDB in the browser), and stored in the
 * string storage under the caller's key as
 *
 *   {"v":1,"iv":"<base64 of a fresh 12-byte IV>","data":"<base64 of the AES-GCM ciphertext>"}
 *
 * where the ciphertext is `subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8(value))` (the
 * 16-byte tag appended, as Web Crypto returns it; no additional data). A record that does not
 * parse or does not decrypt reads as null. Without Web Crypto, a key holder or a string storage,
 * writes reject rather than keep the value in the clear.
 */
export function createWebProtectedStorage(parts: WebProtectedStorageParts): ProtectedStorage {
  const { crypto, keys, storage } = parts;
  let keyPromise: Promise<CryptoKey> | null = null;
  // Operations run one at a time, so a removal is never overtaken by an earlier write still encrypting.
  let queue: Promise<unknown> = Promise.resolve();

  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };

  const existingKey = async (): Promise<CryptoKey | null> => {
    if (keyPromise) return keyPromise;
    if (!keys) return null;
    const kept = await keys.read();
    if (kept) keyPromise = Promise.resolve(kept);
    return kept;
  };

  const ensureKey = (subtle: SubtleCrypto, holder: KeyHolder): Promise<CryptoKey> => {
    if (!keyPromise) {
      const made = (async () => {
        const kept = await holder.read();
        if (kept) return kept;
        const fresh = await subtle.generateKey(KEY_ALGORITHM, false, ['encrypt', 'decrypt']);
        return holder.keep(fresh);
      })();
      keyPromise = made;
      made.catch(() => {
        if (keyPromise === made) keyPromise = null;
      });
    }
    return keyPromise;
  };

  return {
    getItem: (key) =>
      serial(async () => {
        const text = storage?.getItem(key) ?? null;
        const record = text === null ? null : parseRecord(text);
        if (!record || !crypto) return null;
        try {
          const cryptoKey = await existingKey();
          if (!cryptoKey) return null;
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: record.iv },
            cryptoKey,
            record.data,
          );
          return new TextDecoder('utf-8', { fatal: true }).decode(plain);
        } catch {
          return null;
        }
      }),

    setItem: (key, value) =>
      serial(async () => {
        if (!crypto?.subtle || !keys || !storage) {
          throw new Error('Protected storage is not available in this browser');
        }
        const cryptoKey = await ensureKey(crypto.subtle, keys);
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          cryptoKey,
          new TextEncoder().encode(value),
        );
        const record = {
          v: RECORD_VERSION,
          iv: toBase64(iv),
          data: toBase64(new Uint8Array(data)),
        };
        storage.setItem(key, JSON.stringify(record));
      }),

    removeItem: (key) =>
      serial(async () => {
        storage?.removeItem(key);
      }),
  };
}
