/*
 * Checks the exact key mapping and that different keys never share a mapped name within a set of
 * near collisions.
 */
import { secureStoreKey } from './secureStoreKey';

describe('secureStoreKey', () => {
  it.each([
    ['vekora:auth-token', 'vekora_003aauth-token'],
    ['plain.key-1', 'plain.key-1'],
    ['a_b', 'a_005fb'],
    ['a b/é', 'a_0020b_002f_00e9'],
  ])('maps %j to %j', (key, mapped) => {
    expect(secureStoreKey(key)).toBe(mapped);
  });

  it('yields only allowed characters and keeps look-alike keys apart', () => {
    // 'a:b' maps to 'a_003ab', which is also in the list; that one becomes 'a_005f003ab' because
    // "_" is escaped too.
    const keys = ['a:b', 'a_b', 'a_003ab', 'a/b', 'a:b:', '🙂'];
    const mapped = keys.map(secureStoreKey);

    for (const key of mapped) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(mapped).size).toBe(keys.length);
  });
});
