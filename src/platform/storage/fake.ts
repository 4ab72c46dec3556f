import type { KeyValueStorage } from './types';

export type StorageCall =
  | { op: 'getItem'; key: string }
  | { op: 'setItem'; key: string; value: string }
  | { op: 'removeItem'; key: string };

/** In-memory storage for tests: seedable, recording every call, able to fail on demand. */
export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly calls: StorageCall[] = [];
  /** When set, `setItem` and `removeItem` reject with this error and change nothing. */
  failWrites: Error | null = null;
  /** When set, `getItem` rejects with this error. */
  failReads: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ op: 'getItem', key });
    if (this.failReads) throw this.failReads;
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'setItem', key, value });
    if (this.failWrites) throw this.failWrites;
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.calls.push({ op: 'removeItem', key });
    if (this.failWrites) throw this.failWrites;
    this.data.delete(key);
  }

  /** The stored value parsed as JSON, or undefined when absent. */
  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
