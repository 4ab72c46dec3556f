import { createHmac, randomBytes } from 'node:crypto';

import { randomSecret, safeEqual, sha256 } from '../auth';

export interface SignedTicketsOptions {
  lifetimeMs: number;
  /** The signing key; a fresh random one by default, so tickets end with the process. */
  key?: Buffer;
  now?: () => number;
}

interface Payload<T> {
  /** Expiry, ms since the epoch. */
  e: number;
  /** A random part, so no two tickets are alike. */
  r: string;
  v: T;
}

const MAX_TICKET_LENGTH = 4096;
/** Used tickets remembered to refuse a second use; past it the oldest marks go (validity never does). */
const USED_CAPACITY = 100_000;

/**
 * Values handed out as signed, expiring tickets (an HMAC over the expiry, a random part and the
 * value). Validity needs nothing stored, so no flood of requests can push a live ticket out;
 * `take` also marks a ticket used, so it serves once.
 */
export class SignedTickets<T> {
  /** Hash of a used ticket → its expiry, in use order. */
  private readonly used = new Map<string, number>();
  private readonly key: Buffer;
  private readonly lifetimeMs: number;
  private readonly now: () => number;

  constructor({ lifetimeMs, key = randomBytes(32), now = Date.now }: SignedTicketsOptions) {
    this.lifetimeMs = lifetimeMs;
    this.key = key;
    this.now = now;
  }

  issue(value: T): string {
    const payload: Payload<T> = { e: this.now() + this.lifetimeMs, r: randomSecret(12), v: value };
    const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
    return `${body}.${this.sign(body).toString('base64url')}`;
  }

  /** The value of a genuine ticket that has not expired; undefined otherwise. */
  read(ticket: unknown): T | undefined {
    if (typeof ticket !== 'string' || ticket.length > MAX_TICKET_LENGTH) return undefined;
    const dot = ticket.indexOf('.');
    if (dot <= 0) return undefined;
    const body = ticket.slice(0, dot);
    const mac = Buffer.from(ticket.slice(dot + 1), 'base64url');
    if (!safeEqual(mac, this.sign(body))) return undefined;
    try {
      const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Payload<T>;
      return typeof payload.e === 'number' && payload.e > this.now() ? payload.v : undefined;
    } catch {
      return undefined;
    }
  }

  /** Like `read`, and uses the ticket up. */
  take(ticket: unknown): T | undefined {
    const value = this.read(ticket);
    if (value === undefined) return undefined;
    const hash = sha256(ticket as string);
    if (this.used.has(hash)) return undefined;
    this.forgetUsed();
    this.used.set(hash, this.now() + this.lifetimeMs);
    return value;
  }

  private forgetUsed(): void {
    const now = this.now();
    for (const [hash, expires] of this.used) {
      if (expires > now && this.used.size < USED_CAPACITY) break;
      this.used.delete(hash);
    }
  }

  private sign(body: string): Buffer {
    return createHmac('sha256', this.key).update(body, 'utf8').digest();
  }
}
