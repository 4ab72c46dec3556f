import { recordKey } from './recordKey';
import type { DataRecord } from './types';

/** A screen's working copy of records in its own order, found by id, changed in place. */
export class ListCopy<T extends DataRecord> {
  private rows: T[] = [];
  private positions = new Map<string, number>();

  get length(): number {
    return this.rows.length;
  }

  has(id: string): boolean {
    return this.positions.has(id);
  }

  /** Replaces the row of each record's id where there is one, else appends it. */
  put(records: readonly T[]): void {
    for (const record of records) {
      const id = recordKey(record);
      if (id === undefined) continue;
      const at = this.positions.get(id);
      if (at !== undefined) this.rows[at] = record;
      else {
        this.positions.set(id, this.rows.length);
        this.rows.push(record);
      }
    }
  }

  /** Replaces the row of the record's id; false when there is none. */
  replace(record: T): boolean {
    const id = recordKey(record);
    const at = id === undefined ? undefined : this.positions.get(id);
    if (at === undefined) return false;
    this.rows[at] = record;
    return true;
  }

  /** Keeps only the rows `keep` accepts, in their order. */
  retain(keep: (record: T) => boolean): void {
    if (this.rows.every(keep)) return;
    this.rows = this.rows.filter(keep);
    this.positions = new Map(this.rows.map((record, at) => [recordKey(record)!, at]));
  }

  clear(): void {
    this.rows = [];
    this.positions = new Map();
  }

  /** A new array of the rows, for a snapshot. */
  toArray(): T[] {
    return this.rows.slice();
  }
}
