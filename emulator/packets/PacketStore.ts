import type { Statement } from 'better-sqlite3';

import type { StateRecord } from '../api/types';
import type { Db } from '../store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS packets (
  object_id TEXT NOT NULL,
  time INTEGER NOT NULL,
  group_id TEXT NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (object_id, time)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS packets_by_time ON packets (time);
`;

/** A stored packet: the values it carried, with its `time`. */
export type StoredPacket = StateRecord & { time: number };

interface PacketRow {
  objectId: string;
  time: number;
  groupId: string;
  data: string;
}

/** A stored packet as its JSON text, with its time for paging. */
export interface RawPacket {
  time: number;
  data: string;
}

const parse = (text: string) => JSON.parse(text) as StoredPacket;

/** Objects' packet history, keyed by object and time; a second packet at the same ms replaces the first. */
export class PacketStore {
  private readonly upsert: Statement<[PacketRow]>;
  private readonly between: Statement<[string, number, number], string>;
  private readonly oldest: Statement<[string], string>;
  private readonly newest: Statement<[string], string>;
  private readonly countOf: Statement<[string], number>;
  private readonly prune: Statement<[number]>;
  private readonly pageFrom: Statement<[string, number, number, number], RawPacket>;

  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
    this.upsert = db.prepare<[PacketRow]>(
      `INSERT INTO packets (object_id, time, group_id, data) VALUES (@objectId, @time, @groupId, @data)
       ON CONFLICT (object_id, time) DO UPDATE SET data = excluded.data`,
    );
    this.between = db
      .prepare<[string, number, number], string>(
        'SELECT data FROM packets WHERE object_id = ? AND time BETWEEN ? AND ? ORDER BY time',
      )
      .pluck();
    this.oldest = db
      .prepare<[string], string>(
        'SELECT data FROM packets WHERE object_id = ? ORDER BY time LIMIT 1',
      )
      .pluck();
    this.newest = db
      .prepare<[string], string>(
        'SELECT data FROM packets WHERE object_id = ? ORDER BY time DESC LIMIT 1',
      )
      .pluck();
    this.countOf = db
      .prepare<[string], number>('SELECT COUNT(*) FROM packets WHERE object_id = ?')
      .pluck();
    this.prune = db.prepare<[number]>('DELETE FROM packets WHERE time < ?');
    this.pageFrom = db.prepare<[string, number, number, number], RawPacket>(
      'SELECT time, data FROM packets WHERE object_id = ? AND time BETWEEN ? AND ? ORDER BY time LIMIT ?',
    );
  }

  add(groupId: string, objectId: string, packet: StoredPacket): void {
    this.upsert.run({ objectId, time: packet.time, groupId, data: JSON.stringify(packet) });
  }

  addMany(groupId: string, objectId: string, packets: Iterable<StoredPacket>): void {
    this.db.transaction(() => {
      for (const packet of packets) this.add(groupId, objectId, packet);
    })();
  }

  /** Packets with `from` ≤ time ≤ `to`, oldest first. */
  range(objectId: string, from: number, to: number): StoredPacket[] {
    return this.between.all(objectId, from, to).map(parse);
  }

  /** Up to `limit` packets with `from` ≤ time ≤ `to` as stored text, oldest first (for paging). */
  rawPage(objectId: string, from: number, to: number, limit: number): RawPacket[] {
    return this.pageFrom.all(objectId, from, to, limit);
  }

  /** Removes an object's packets with `from` ≤ time ≤ `to`; returns how many went. */
  removeRange(objectId: string, from: number, to: number): number {
    return this.db
      .prepare<[string, number, number]>(
        'DELETE FROM packets WHERE object_id = ? AND time BETWEEN ? AND ?',
      )
      .run(objectId, from, to).changes;
  }

  bounds(objectId: string): { min?: StoredPacket; max?: StoredPacket } {
    const min = this.oldest.get(objectId);
    const max = this.newest.get(objectId);
    return {
      ...(min === undefined ? {} : { min: parse(min) }),
      ...(max === undefined ? {} : { max: parse(max) }),
    };
  }

  count(objectId: string): number {
    return this.countOf.get(objectId) ?? 0;
  }

  /** Drops every packet older than the given time; returns how many went. */
  pruneBefore(time: number): number {
    return this.prune.run(time).changes;
  }
}
