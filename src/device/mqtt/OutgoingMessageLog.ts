import type { KeyValueStorage } from '../../platform/storage/types';

/** Settings of the MQTT client's local message store. */
export const MESSAGE_STORE_SETTINGS = {
  capacity: 10000,
  defaultExpiryMs: 86400000,
  inMemoryCache: true,
  reconnect: true,
} as const;

export const MESSAGE_STORE_KEY = 'vekora:mqtt-outgoing';

/** How long writes are gathered before the log is written out, in milliseconds. */
const WRITE_DELAY_MS = 1000;

export interface LoggedMessage {
  messageId: number;
  /** The packet as the client handed it over, JSON-safe. */
  packet: Record<string, unknown>;
  storedAt: number;
}

/**
 * Messages the MQTT client has not had acknowledged, kept in memory and in key-value storage:
 * at most `capacity` (the oldest go first) and none older than `defaultExpiryMs`.
 */
export class OutgoingMessageLog {
  private readonly entries = new Map<number, LoggedMessage>();
  private writeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly settings: {
      capacity: number;
      defaultExpiryMs: number;
    } = MESSAGE_STORE_SETTINGS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads what an earlier run left; entries of the wrong shape or past expiry are dropped. */
  async restore(): Promise<LoggedMessage[]> {
    let stored: unknown;
    try {
      stored = JSON.parse((await this.storage.getItem(MESSAGE_STORE_KEY)) ?? '[]');
    } catch {
      stored = [];
    }
    if (Array.isArray(stored)) {
      for (const entry of stored) {
        if (isLoggedMessage(entry)) this.entries.set(entry.messageId, entry);
      }
    }
    this.prune();
    return this.list();
  }

  put(messageId: number, packet: Record<string, unknown>): void {
    this.entries.delete(messageId);
    this.entries.set(messageId, { messageId, packet, storedAt: this.now() });
    this.prune();
    this.scheduleWrite();
  }

  get(messageId: number): LoggedMessage | undefined {
    const entry = this.entries.get(messageId);
    if (entry && this.expired(entry)) {
      this.entries.delete(messageId);
      return undefined;
    }
    return entry;
  }

  delete(messageId: number): boolean {
    const removed = this.entries.delete(messageId);
    if (removed) this.scheduleWrite();
    return removed;
  }

  /** Oldest first, without the expired ones. */
  list(): LoggedMessage[] {
    this.prune();
    return [...this.entries.values()];
  }

  async flush(): Promise<void> {
    if (this.writeTimer !== null) clearTimeout(this.writeTimer);
    this.writeTimer = null;
    await this.storage.setItem(MESSAGE_STORE_KEY, JSON.stringify([...this.entries.values()]));
  }

  private expired(entry: LoggedMessage): boolean {
    return this.now() - entry.storedAt > this.settings.defaultExpiryMs;
  }

  private prune(): void {
    for (const entry of this.entries.values()) {
      if (this.expired(entry)) this.entries.delete(entry.messageId);
    }
    // Map order is insertion order, so the first keys are the oldest.
    for (const key of this.entries.keys()) {
      if (this.entries.size <= this.settings.capacity) break;
      this.entries.delete(key);
    }
  }

  private scheduleWrite(): void {
    if (this.writeTimer !== null) return;
    this.writeTimer = setTimeout(() => {
      this.writeTimer = null;
      void this.flush().catch(() => undefined);
    }, WRITE_DELAY_MS);
  }
}

function isLoggedMessage(value: unknown): value is LoggedMessage {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<LoggedMessage>;
  return (
    typeof entry.messageId === 'number' &&
    typeof entry.storedAt === 'number' &&
    typeof entry.packet === 'object' &&
    entry.packet !== null
  );
}
