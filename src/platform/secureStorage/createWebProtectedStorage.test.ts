/*
 * Exercises the encrypted browser storage against Node's Web Crypto, with in-memory versions of
 * the key holder and the string storage. Since setup hands out the very parts the protected
 * storage works on, a case can inspect or damage the raw record, look at the kept key, or open a
 * second instance over the same parts. Damaged records and foreign keys must read as null, while a
 * write that cannot be encrypted must reject and leave nothing behind.
 */
import { webcrypto } from 'crypto';

import type { KeyHolder, StringStorage } from './createWebProtectedStorage';
import { createWebProtectedStorage } from './createWebProtectedStorage';

// Node's Web Crypto is the browser's API; its own type names differ from the DOM library's.
const crypto = webcrypto as unknown as Crypto;
const KEY = 'vekora:auth-token';
const RECORD = JSON.stringify({ token: 't0k3n-abc', expiresIn: 2592000000 });

/**
 * The first candidate wins: a later keep returns the key already held, as the KeyHolder contract
 * asks. The methods reach the key through `this`, so one taken off the object has to be bound
 * first.
 */
function memoryKeyHolder(): KeyHolder & { key: CryptoKey | null } {
  return {
    key: null,
    async read() {
      return this.key;
    },
    async keep(candidate) {
      this.key ??= candidate;
      return this.key;
    },
  };
}

function memoryStorage(): StringStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A Map gives undefined for an absent key, where Storage gives null.
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

function setup() {
  const keys = memoryKeyHolder();
  const storage = memoryStorage();
  return { keys, storage, protectedStorage: createWebProtectedStorage({ crypto, keys, storage }) };
}

/**
 * An absent entry parses to null in spite of the declared type, so call this only after a write.
 */
function storedRecord(storage: StringStorage, key = KEY): { v: number; iv: string; data: string } {
  return JSON.parse(storage.getItem(key) ?? 'null');
}

describe('createWebProtectedStorage', () => {
  it('reads back what it wrote, and nothing after removal', async () => {
    const { protectedStorage } = setup();
    // The characters outside ASCII take several bytes in UTF-8, so the round trip also covers the
    // text encoding and not just the cipher.
    const value = RECORD + ' – ünïcødé ✓';

    expect(await protectedStorage.getItem(KEY)).toBeNull();
    await protectedStorage.setItem(KEY, value);
    expect(await protectedStorage.getItem(KEY)).toBe(value);

    await protectedStorage.removeItem(KEY);
    expect(await protectedStorage.getItem(KEY)).toBeNull();
  });

  it('stores only the versioned ciphertext, with a fresh 12-byte IV on every write', async () => {
    const { storage, protectedStorage } = setup();

    await protectedStorage.setItem(KEY, RECORD);
    const first = storedRecord(storage);
    await protectedStorage.setItem(KEY, RECORD);
    const second = storedRecord(storage);

    expect(Object.keys(first).sort()).toEqual(['data', 'iv', 'v']);
    expect(first.v).toBe(1);
    expect(Buffer.from(first.iv, 'base64')).toHaveLength(12);
    // The same value is written twice under one key, so only a fresh IV can make the two
    // ciphertexts differ.
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
    const raw = storage.getItem(KEY) ?? '';
    expect(raw).not.toContain('t0k3n-abc');
    // Latin-1 turns each byte into one character, so plain text left in the decoded bytes would
    // show up here.
    expect(Buffer.from(first.data, 'base64').toString('latin1')).not.toContain('t0k3n-abc');
  });

  it('keeps a single key that cannot be exported', async () => {
    const { keys, protectedStorage } = setup();

    await protectedStorage.setItem(KEY, RECORD);
    const key = keys.key;
    await protectedStorage.setItem('other', 'value');

    expect(key).not.toBeNull();
    // Identity matters: a second key made for the second write would leave the first record
    // undecryptable.
    expect(keys.key).toBe(key);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('decrypts a record written earlier with the same kept key', async () => {
    const { keys, storage, protectedStorage } = setup();
    await protectedStorage.setItem(KEY, RECORD);

    // A new instance has no key in memory yet, so it has to get one from the key holder's read, as
    // after a page reload.
    const reopened = createWebProtectedStorage({ crypto, keys, storage });

    expect(await reopened.getItem(KEY)).toBe(RECORD);
  });

  const flipLastByte = (data: string) => {
    const bytes = Buffer.from(data, 'base64');
    // The last byte belongs to the authentication tag that Web Crypto appends, and one changed bit
    // there is enough to make decryption reject.
    bytes[bytes.length - 1] ^= 1;
    return bytes.toString('base64');
  };

  // Each function gets the valid record and returns the text stored in its place. The last two
  // rows still parse and fail only in decryption; the others are turned down by parseRecord. For
  // example, 'AAAA' decodes to 3 bytes instead of 12, and '%%%' makes atob throw.
  it.each<[string, (record: { v: number; iv: string; data: string }) => string]>([
    ['not JSON', () => 'garbage{'],
    ['JSON null', () => 'null'],
    ['a JSON string', () => JSON.stringify(RECORD)],
    ['the value in the clear', () => RECORD],
    ['an unknown version', (r) => JSON.stringify({ ...r, v: 2 })],
    ['a missing IV', (r) => JSON.stringify({ v: 1, data: r.data })],
    ['an IV of the wrong length', (r) => JSON.stringify({ ...r, iv: 'AAAA' })],
    ['data that is not base64', (r) => JSON.stringify({ ...r, data: '%%%' })],
    ['tampered ciphertext', (r) => JSON.stringify({ ...r, data: flipLastByte(r.data) })],
    ['a swapped IV', (r) => JSON.stringify({ ...r, iv: Buffer.alloc(12).toString('base64') })],
  ])('reads a record with %s as null', async (_name, corrupt) => {
    const { storage, protectedStorage } = setup();
    await protectedStorage.setItem(KEY, RECORD);
    storage.setItem(KEY, corrupt(storedRecord(storage)));

    expect(await protectedStorage.getItem(KEY)).toBeNull();
  });

  it('reads a record made under another key as null', async () => {
    const { storage, protectedStorage } = setup();
    await protectedStorage.setItem(KEY, RECORD);

    const otherKeys = memoryKeyHolder();
    // Same algorithm and usages as the real key, so the read gets as far as decrypting and fails
    // on the tag, not on an unsuitable key.
    otherKeys.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const withOtherKey = createWebProtectedStorage({ crypto, keys: otherKeys, storage });

    expect(await withOtherKey.getItem(KEY)).toBeNull();
  });

  it('applies operations in call order even when not awaited', async () => {
    const { protectedStorage } = setup();

    // None of these calls is awaited before the next is made. Removal needs no encryption, so
    // without the queue it could finish before the write of 'gone' and the entry would come back.
    const writes = [
      protectedStorage.setItem(KEY, 'first'),
      protectedStorage.setItem(KEY, 'second'),
      protectedStorage.setItem('gone', 'soon'),
      protectedStorage.removeItem('gone'),
    ];
    const reads = [protectedStorage.getItem(KEY), protectedStorage.getItem('gone')];
    await Promise.all(writes);

    expect(await Promise.all(reads)).toEqual(['second', null]);
  });

  // Each row leaves out one part and has its own storage, whose entry count then shows that
  // nothing was written in the clear.
  it.each([
    ['Web Crypto', { keys: memoryKeyHolder(), storage: memoryStorage() }],
    ['a key holder', { crypto, storage: memoryStorage() }],
  ])('refuses to write without %s and stores nothing', async (_name, parts) => {
    const protectedStorage = createWebProtectedStorage(parts);

    await expect(protectedStorage.setItem(KEY, RECORD)).rejects.toThrow();
    expect(parts.storage.entries.size).toBe(0);
    expect(await protectedStorage.getItem(KEY)).toBeNull();
  });

  it('retries making the key after the key holder failed once', async () => {
    const { keys, storage } = setup();
    // Bound because the mock below calls it detached from the key holder, while keep reads and
    // sets `this.key`.
    const keep = keys.keep.bind(keys);
    keys.keep = jest
      .fn()
      .mockRejectedValueOnce(new Error('IndexedDB aborted'))
      .mockImplementation(keep);
    const protectedStorage = createWebProtectedStorage({ crypto, keys, storage });

    await expect(protectedStorage.setItem(KEY, RECORD)).rejects.toThrow('IndexedDB aborted');
    // Succeeds only if the failed key promise was dropped and the queue went on after the
    // rejection; a cached failure would reject this write too.
    await protectedStorage.setItem(KEY, RECORD);

    expect(await protectedStorage.getItem(KEY)).toBe(RECORD);
  });
});
