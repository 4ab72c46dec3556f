import { randomSecret, sha256 } from '../auth';

export interface OneTimeStoreOptions {
  lifetimeMs: number;
  /** Most live entries; beyond it the oldest go first, so a flood of requests cannot fill memory. */
  capacity: number;
  now?: () => number;
}

interface Entry<T> {
  value: T;
  expires: number;
}

// Our keys are 43 characters; anything far longer is refused before hashing.
const MAX_KEY_LENGTH = 256;

/** Values handed out under random keys that expire and are used up by their first `take`. */
export class OneTimeStore<T> {
  // Keyed by hash and in issue order, which is also expiry order.
  private readonly entries = new Map<string, Entry<T>>();
  private readonly lifetimeMs: number;
  private readonly capacity: number;
  private readonly now: () => number;

  constructor({ lifetimeMs, capacity, now = Date.now }: OneTimeStoreOptions) {
    this.lifetimeMs = lifetimeMs;
    this.capacity = capacity;
    this.now = now;
  }

  issue(value: T): string {
    this.sweep();
    for (const oldest of this.entries.keys()) {
      if (this.entries.size < this.capacity) break;
      this.entries.delete(oldest);
    }
    const key = randomSecret();
    this.entries.set(sha256(key), { value, expires: this.now() + this.lifetimeMs });
    return key;
  }

  /** The value of a live key, which this call uses up; undefined otherwise. */
  take(key: unknown): T | undefined {
    if (typeof key !== 'string' || key.length > MAX_KEY_LENGTH) return undefined;
    const hash = sha256(key);
    const entry = this.entries.get(hash);
    if (!entry) return undefined;
    this.entries.delete(hash);
    return entry.expires > this.now() ? entry.value : undefined;
  }

  private sweep(): void {
    const now = this.now();
    for (const [hash, entry] of this.entries) {
      if (entry.expires > now) break;
      this.entries.delete(hash);
    }
  }
}
