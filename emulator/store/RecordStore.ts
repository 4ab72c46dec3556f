import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';
import { checkRecordText, recordTextProblem } from './recordSize';

/** A record of one of a project's collections; `_id` is its key. */
export interface StoredRecord {
  _id: string;
  [field: string]: unknown;
}

export interface Page {
  limit?: number;
  offset?: number;
}

interface InsertRow {
  groupId: string;
  collection: string;
  rid: string;
  data: string;
}

const FIELD_NAME = /^[A-Za-z_$][\w$-]*$/;

const SET_ASIDE_SCHEMA = `
CREATE TABLE IF NOT EXISTS records_set_aside (
  group_id TEXT NOT NULL,
  collection TEXT NOT NULL,
  rid TEXT NOT NULL,
  data TEXT NOT NULL,
  reason TEXT NOT NULL
);
`;

/** A stored record that the caps refuse, moved out of every read. */
export interface SetAsideRecord {
  groupId: string;
  collection: string;
  id: string;
  reason: string;
}

const parse = (text: string) => JSON.parse(text) as StoredRecord;

/**
 * The records of every project's collections, in a stable order per collection
 * (`ord`, the order of insertion), so that `limit`/`offset` pages are repeatable.
 */
export class RecordStore {
  private readonly page: Statement<[string, string, number, number], string>;

  private readonly byIds: Statement<[string, string, string], string>;
  private readonly byId: Statement<[string, string, string], string>;
  private readonly countOf: Statement<[string, string], number>;
  private readonly insertRow: Statement<[InsertRow]>;
  private readonly updateRow: Statement<[InsertRow]>;
  private readonly distinct: Statement<[string, string, string], unknown>;

  constructor(private readonly db: Db) {
    this.page = db
      .prepare<[string, string, number, number], string>(
        // `ord` runs 0, 1, 2… per collection (records are appended and never removed), so a
        // page starts at the row whose `ord` is the offset: a seek, not a walk past every row.
        'SELECT data FROM records WHERE group_id = ? AND collection = ? AND ord >= ? ORDER BY ord LIMIT ?',
      )
      .pluck();
    this.byIds = db
      .prepare<[string, string, string], string>(
        `SELECT data FROM records WHERE group_id = ? AND collection = ?
         AND rid IN (SELECT value FROM json_each(?)) ORDER BY ord`,
      )
      .pluck();
    this.byId = db
      .prepare<[string, string, string], string>(
        'SELECT data FROM records WHERE group_id = ? AND collection = ? AND rid = ?',
      )
      .pluck();
    this.countOf = db
      .prepare<[string, string], number>(
        'SELECT COUNT(*) FROM records WHERE group_id = ? AND collection = ?',
      )
      .pluck();
    this.insertRow = db.prepare<[InsertRow]>(
      `INSERT INTO records (group_id, collection, rid, data, ord)
       VALUES (@groupId, @collection, @rid, @data,
         (SELECT COALESCE(MAX(ord), -1) + 1 FROM records WHERE group_id = @groupId AND collection = @collection))`,
    );
    this.updateRow = db.prepare<[InsertRow]>(
      'UPDATE records SET data = @data WHERE group_id = @groupId AND collection = @collection AND rid = @rid',
    );
    this.distinct = db
      .prepare<[string, string, string], unknown>(
        'SELECT DISTINCT json_extract(data, ?) FROM records WHERE group_id = ? AND collection = ?',
      )
      .pluck();
  }

  list(groupId: string, collection: string, page: Page = {}): StoredRecord[] {
    return this.page.all(groupId, collection, page.offset ?? 0, page.limit ?? -1).map(parse);
  }

  /** The whole collection one record at a time, so a caller need not hold them all. */
  *iterate(groupId: string, collection: string): Generator<StoredRecord> {
    for (const text of this.page.iterate(groupId, collection, 0, -1)) yield parse(text);
  }

  /** The records with these ids, in collection order; unknown ids are skipped. */
  listByIds(groupId: string, collection: string, ids: readonly string[]): StoredRecord[] {
    return this.byIds.all(groupId, collection, JSON.stringify(ids)).map(parse);
  }

  get(groupId: string, collection: string, id: string): StoredRecord | undefined {
    const text = this.byId.get(groupId, collection, id);
    return text === undefined ? undefined : parse(text);
  }

  count(groupId: string, collection: string): number {
    return this.countOf.get(groupId, collection) ?? 0;
  }

  /** Appends the record at the end of its collection; fails when its `_id` is taken or it is too large. */
  insert(groupId: string, collection: string, record: StoredRecord): void {
    const data = JSON.stringify(record);
    checkRecordText(data);
    this.insertRow.run({ groupId, collection, rid: record._id, data });
  }

  /** Appends many records in one transaction (seeding). */
  insertMany(groupId: string, collection: string, records: Iterable<StoredRecord>): number {
    let count = 0;
    this.db.transaction(() => {
      for (const record of records) {
        this.insert(groupId, collection, record);
        count += 1;
      }
    })();
    return count;
  }

  /** Replaces a stored record in place (same position); false when there is none; fails when too large. */
  replace(groupId: string, collection: string, record: StoredRecord): boolean {
    const data = JSON.stringify(record);
    checkRecordText(data);
    return this.updateRow.run({ groupId, collection, rid: record._id, data }).changes > 0;
  }

  /**
   * Moves the stored records that the caps now refuse (written before the caps, or behind the
   * store's back) out of every read, into a table of their own, and closes the gap each leaves
   * in its collection's order so pages stay whole. Returns what was moved.
   */
  setAsideRefused(): SetAsideRecord[] {
    this.db.exec(SET_ASIDE_SCHEMA);
    const rows = this.db
      .prepare<
        [],
        { group_id: string; collection: string; rid: string; ord: number; data: string }
      >('SELECT group_id, collection, rid, ord, data FROM records')
      .iterate();
    const refused: (SetAsideRecord & { ord: number; data: string })[] = [];
    for (const row of rows) {
      const problem = recordTextProblem(row.data);
      if (!problem) continue;
      refused.push({
        groupId: row.group_id,
        collection: row.collection,
        id: row.rid,
        ord: row.ord,
        data: row.data,
        reason: problem.message,
      });
    }
    if (refused.length === 0) return [];
    const keep = this.db.prepare(
      'INSERT INTO records_set_aside (group_id, collection, rid, data, reason) VALUES (?, ?, ?, ?, ?)',
    );
    const remove = this.db.prepare(
      'DELETE FROM records WHERE group_id = ? AND collection = ? AND rid = ?',
    );
    // Two steps through negative numbers, so the unique order never meets itself on the way.
    const flip = this.db.prepare(
      'UPDATE records SET ord = -ord - 1 WHERE group_id = ? AND collection = ? AND ord > ?',
    );
    const back = this.db.prepare(
      'UPDATE records SET ord = -ord - 2 WHERE group_id = ? AND collection = ? AND ord < 0',
    );
    this.db.transaction(() => {
      // From the last in each collection's order, so earlier positions still hold.
      for (const record of [...refused].sort((a, b) => b.ord - a.ord)) {
        keep.run(record.groupId, record.collection, record.id, record.data, record.reason);
        remove.run(record.groupId, record.collection, record.id);
        flip.run(record.groupId, record.collection, record.ord);
        back.run(record.groupId, record.collection);
      }
    })();
    return refused.map(({ groupId, collection, id, reason }) => ({
      groupId,
      collection,
      id,
      reason,
    }));
  }

  /** The distinct values of one top-level field across a collection. */
  distinctValues(groupId: string, collection: string, field: string): unknown[] {
    if (!FIELD_NAME.test(field)) throw new Error(`Not a field name: ${field}`);
    return this.distinct.all(`$."${field}"`, groupId, collection);
  }
}
