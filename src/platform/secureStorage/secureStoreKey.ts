const ALLOWED = /[A-Za-z0-9.-]/;

/**
 * The secure store accepts only alphanumerics, ".", "-" and "_" in keys. Every other character
 * (and "_" itself, the escape) becomes "_" plus four hex digits of its UTF-16 code unit, so
 * distinct keys stay distinct: "vekora:auth-token" is stored as "vekora_003aauth-token".
 */
export function secureStoreKey(key: string): string {
  let mapped = '';
  for (let i = 0; i < key.length; i += 1) {
    const ch = key[i];
    mapped += ALLOWED.test(ch) ? ch : '_' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return mapped;
}
