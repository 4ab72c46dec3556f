import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A random secret as URL-safe base64, so it is also a valid WebSocket subprotocol token. */
export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

const SECRET_SHAPE = /^[A-Za-z0-9_-]{16,256}$/;

/** True when the text could be one of our secrets at all; anything else is refused before lookup. */
export function looksLikeSecret(text: string): boolean {
  return SECRET_SHAPE.test(text);
}

export function safeEqual(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}
