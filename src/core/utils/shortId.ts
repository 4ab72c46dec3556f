import { customAlphabet } from 'nanoid/non-secure';

// Phones have no crypto.getRandomValues without a polyfill; these ids only tell list
// entries apart and suffix new object ids, so a non-cryptographic source is enough.
const generate = customAlphabet(
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz',
  10,
);

/** A new 10-character id of letters and digits, safe inside an object id. */
export function shortId(): string {
  return generate();
}
