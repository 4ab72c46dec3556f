import type { KeyValueStorage } from '../../platform/storage/types';

/** Settings of device mode's local message store. */
export const MESSAGE_STORE_SETTINGS = {
  capacity: 10000,
  defaultExpiryMs: 86400000,
} as const;

export const QUEUE_KEY = 'vekora:device-queue';
/** Readings per stored segment: a new reading rewrites only the newest segment. */
export const SEGMENT_SIZE = 200;
/** How long changes are gathered before they are written, in milliseconds. */
export const WRITE_DELAY_MS = 300;

export interface QueuedReading {
  seq: number;
  topic: string;
  text: string;
  /** When the reading was taken, milliseconds since the epoch. */
  time: number;
}

interface Segment {
  id: number;
  readings: QueuedReading[];
}

interface StoredIndex {
  version: 1;
  segments: number[];
  nextSeq: number;
  lastAckedAt: number | null;
}

export interface QueueSnapshot {
  size: number;
  /** The time of the newest reading the broker acknowledged, if any. */
  lastAckedAt: number | null;
}

const segmentKey = (id: number) => `${QUEUE_KEY}:${id}`;

/**
 * Readings not yet acknowledged by the broker, oldest first, kept in key-value storage in
 * segments so they outlive the app: at most `capacity` (the oldest give way) and none older
 * than `defaultExpiryMs`.
 */
export class ReadingQueue {
  private segments: Segment[] = [];
  private nextSeq = 1;
  private lastAckedAt: number | null = null;
  private readonly dirty = new Set<number>();
  private readonly removed = new Set<number>();
  private indexDirty = false;
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private snapshot: QueueSnapshot = { size: 0, lastAckedAt: null };
  private restoring: Promise<void> | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = Date.now,
    private readonly settings: {
      capacity: number;
      defaultExpiryMs: number;
    } = MESSAGE_STORE_SETTINGS,
  ) {}

  /** Reads what an earlier run left, once for all who share this queue. */
  ready(): Promise<void> {
    this.restoring ??= this.restore();
    return this.restoring;
  }

  /** Reads what an earlier run left; a stored queue of another shape is dropped. */
  async restore(): Promise<void> {
    const index = parseIndex(await this.storage.getItem(QUEUE_KEY).catch(() => null));
    if (!index) return;
    const segments: Segment[] = [];
    for (const id of index.segments) {
      const readings = parseReadings(await this.storage.getItem(segmentKey(id)).catch(() => null));
      if (readings.length > 0) segments.push({ id, readings });
    }
    // Readings taken since the queue was made in this run come after the stored ones.
    const taken = this.segments;
    this.segments = segments;
    this.nextSeq = Math.max(index.nextSeq, this.nextSeq);
    this.lastAckedAt = this.lastAckedAt ?? index.lastAckedAt;
    for (const segment of taken) {
      for (const reading of segment.readings)
        this.append(reading.topic, reading.text, reading.time);
      if (!segments.some((stored) => stored.id === segment.id)) this.removed.add(segment.id);
    }
    this.prune();
    this.changed();
  }

  get size(): number {
    return this.segments.reduce((sum, segment) => sum + segment.readings.length, 0);
  }

  add(topic: string, text: string, time: number): QueuedReading {
    const reading = this.append(topic, text, time);
    this.prune();
    this.changed();
    return reading;
  }

  /** The oldest readings, at most `count`, without the expired ones. */
  oldest(count: number): QueuedReading[] {
    if (this.prune()) this.changed();
    const result: QueuedReading[] = [];
    for (const segment of this.segments) {
      for (const reading of segment.readings) {
        if (result.length >= count) return result;
        result.push(reading);
      }
    }
    return result;
  }

  /** Takes an acknowledged reading out; false when it was no longer held. */
  acknowledge(seq: number): boolean {
    for (const segment of this.segments) {
      const at = segment.readings.findIndex((reading) => reading.seq === seq);
      if (at < 0) continue;
      const [reading] = segment.readings.splice(at, 1);
      this.lastAckedAt = Math.max(this.lastAckedAt ?? 0, reading.time);
      this.touch(segment);
      this.dropEmptySegments();
      this.changed();
      return true;
    }
    return false;
  }

  /** Drops every reading, in memory and in storage (sign-out). */
  async clear(): Promise<void> {
    for (const segment of this.segments) this.removed.add(segment.id);
    this.segments = [];
    this.lastAckedAt = null;
    this.indexDirty = true;
    this.changed();
    await this.flush();
  }

  getSnapshot = (): QueueSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Writes what changed now; later writes wait for earlier ones, so they land in order. */
  flush(): Promise<void> {
    if (this.writeTimer !== null) clearTimeout(this.writeTimer);
    this.writeTimer = null;
    const writes: [string, string | null][] = [];
    for (const id of this.removed) writes.push([segmentKey(id), null]);
    for (const id of this.dirty) {
      const segment = this.segments.find((candidate) => candidate.id === id);
      if (segment) writes.push([segmentKey(id), JSON.stringify(segment.readings)]);
    }
    if (this.indexDirty) writes.push([QUEUE_KEY, JSON.stringify(this.index())]);
    this.removed.clear();
    this.dirty.clear();
    this.indexDirty = false;
    this.writing = this.writing.then(async () => {
      for (const [key, value] of writes) {
        await (value === null ? this.storage.removeItem(key) : this.storage.setItem(key, value));
      }
    });
    const done = this.writing;
    this.writing = done.catch(() => undefined);
    return done;
  }

  private append(topic: string, text: string, time: number): QueuedReading {
    let last = this.segments.at(-1);
    if (!last || last.readings.length >= SEGMENT_SIZE) {
      last = { id: (last?.id ?? 0) + 1, readings: [] };
      this.segments.push(last);
      this.removed.delete(last.id);
      this.indexDirty = true;
    }
    const reading = { seq: this.nextSeq, topic, text, time };
    this.nextSeq += 1;
    last.readings.push(reading);
    this.touch(last);
    return reading;
  }

  /** Drops expired readings and those beyond the capacity; true when any went. */
  private prune(): boolean {
    const oldestAllowed = this.now() - this.settings.defaultExpiryMs;
    let excess = this.size - this.settings.capacity;
    let pruned = false;
    for (const segment of this.segments) {
      let cut = 0;
      while (
        cut < segment.readings.length &&
        (excess > 0 || segment.readings[cut].time < oldestAllowed)
      ) {
        cut += 1;
        excess -= 1;
      }
      if (cut === 0) break;
      segment.readings.splice(0, cut);
      this.touch(segment);
      pruned = true;
    }
    this.dropEmptySegments();
    return pruned;
  }

  private dropEmptySegments(): void {
    // The newest segment stays while it is the only one, so the next reading fills it.
    const kept = this.segments.filter(
      (segment, at) => segment.readings.length > 0 || at === this.segments.length - 1,
    );
    for (const segment of this.segments) {
      if (!kept.includes(segment)) {
        this.removed.add(segment.id);
        this.dirty.delete(segment.id);
        this.indexDirty = true;
      }
    }
    this.segments = kept;
  }

  private touch(segment: Segment): void {
    this.dirty.add(segment.id);
  }

  private index(): StoredIndex {
    return {
      version: 1,
      segments: this.segments.map((segment) => segment.id),
      nextSeq: this.nextSeq,
      lastAckedAt: this.lastAckedAt,
    };
  }

  private changed(): void {
    this.indexDirty ||= this.snapshot.lastAckedAt !== this.lastAckedAt;
    this.snapshot = { size: this.size, lastAckedAt: this.lastAckedAt };
    if (this.writeTimer === null) {
      this.writeTimer = setTimeout(() => void this.flush().catch(() => undefined), WRITE_DELAY_MS);
    }
    for (const listener of this.listeners) listener();
  }
}

function parseIndex(text: string | null): StoredIndex | undefined {
  try {
    const value: unknown = JSON.parse(text ?? 'null');
    if (typeof value !== 'object' || value === null) return undefined;
    const index = value as Partial<StoredIndex>;
    if (index.version !== 1 || !Array.isArray(index.segments)) return undefined;
    return {
      version: 1,
      segments: index.segments.filter((id): id is number => Number.isInteger(id)),
      nextSeq: Number.isInteger(index.nextSeq) ? (index.nextSeq as number) : 1,
      lastAckedAt: typeof index.lastAckedAt === 'number' ? index.lastAckedAt : null,
    };
  } catch {
    return undefined;
  }
}

function parseReadings(text: string | null): QueuedReading[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is QueuedReading =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof entry.seq === 'number' &&
        typeof entry.topic === 'string' &&
        typeof entry.text === 'string' &&
        typeof entry.time === 'number',
    );
  } catch {
    return [];
  }
}
