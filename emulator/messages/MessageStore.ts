/*
 * Keeps messages in one SQLite table and reads them back for one user within one project. The
 * constructor creates the table before it prepares the statements, because preparing fails on a
 * table that does not exist; the methods then only bind values and run them. A write splits the
 * record: `_id`, `time` and `read` get columns, the rest becomes JSON in `data`, and `fromRow`
 * joins the halves again. Reads and updates filter on both user and project, so an id alone does
 * not reach another owner's message.
 */
import type { Statement } from 'better-sqlite3';

import type { MessageRecord } from '../api/types';
import { checkRecordText, type Db, type Page } from '../store';

/**
 * `_id` is unique across the whole table, not per owner, so inserting a used id fails whoever owns
 * it. The index matches the owner filter followed by the time order that the queries share.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS messages (
  _id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  group_id TEXT NOT NULL,
  time INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_owner_time ON messages (user_id, group_id, time);
`;

/** Whose messages: a user within one project. */
export interface MessageOwner {
  userId: string;
  groupId: string;
}

interface MessageRow {
  _id: string;
  time: number;
  read: number;
  data: string;
}

/**
 * The keys must match the `@` names in the insert statement, which binds by name where the other
 * statements bind by position.
 */
interface InsertRow extends MessageRow {
  userId: string;
  groupId: string;
}

const COLUMNS = '_id, time, read, data';

/** The record as replies show it; `read` lives in its own column so marking it is one update. */
function fromRow(row: MessageRow): MessageRecord {
  const record = JSON.parse(row.data) as Omit<MessageRecord, '_id' | 'time' | 'read'>;
  // The columns are spread last, so they win over anything of the same name in the JSON. SQLite
  // has no boolean type, hence the comparison with 1.
  return { ...record, _id: row._id, time: row.time, read: row.read === 1 };
}

/** Users' messages per project, in time order, with their read marks. */
export class MessageStore {
  private readonly insertRow: Statement<[InsertRow]>;
  private readonly byId: Statement<[string, string, string], MessageRow>;
  private readonly between: Statement<[string, string, number, number], MessageRow>;
  private readonly page: Statement<[string, string, number, number], MessageRow>;
  private readonly oldest: Statement<[string, string], MessageRow>;
  private readonly newest: Statement<[string, string], MessageRow>;
  private readonly setRead: Statement<[number, string, string, string]>;
  private readonly counted: Statement<[string, string], { n: number }>;
  private readonly countedByRead: Statement<[string, string, number], { n: number }>;

  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
    // Holds the first two placeholders of each query built on it, so those take the user id and
    // then the project id before their own values.
    const owned = 'FROM messages WHERE user_id = ? AND group_id = ?';
    this.insertRow = db.prepare<[InsertRow]>(
      `INSERT INTO messages (_id, user_id, group_id, time, read, data)
       VALUES (@_id, @userId, @groupId, @time, @read, @data)`,
    );
    this.byId = db.prepare<[string, string, string], MessageRow>(
      `SELECT ${COLUMNS} ${owned} AND _id = ?`,
    );
    // `rowid` breaks ties: messages with the same time come back in the order they were inserted,
    // and repeated reads agree.
    this.between = db.prepare<[string, string, number, number], MessageRow>(
      `SELECT ${COLUMNS} ${owned} AND time BETWEEN ? AND ? ORDER BY time, rowid`,
    );
    this.page = db.prepare<[string, string, number, number], MessageRow>(
      `SELECT ${COLUMNS} ${owned} ORDER BY time, rowid LIMIT ? OFFSET ?`,
    );
    this.oldest = db.prepare<[string, string], MessageRow>(
      `SELECT ${COLUMNS} ${owned} ORDER BY time, rowid LIMIT 1`,
    );
    // Both sort keys are reversed, so among messages sharing the latest time this picks the one
    // that `list` puts last.
    this.newest = db.prepare<[string, string], MessageRow>(
      `SELECT ${COLUMNS} ${owned} ORDER BY time DESC, rowid DESC LIMIT 1`,
    );
    this.counted = db.prepare<[string, string], { n: number }>(`SELECT COUNT(*) AS n ${owned}`);
    this.countedByRead = db.prepare<[string, string, number], { n: number }>(
      `SELECT COUNT(*) AS n ${owned} AND read = ?`,
    );
    // Unlike the queries above, the new mark is bound first, ahead of the owner.
    this.setRead = db.prepare<[number, string, string, string]>(
      'UPDATE messages SET read = ? WHERE user_id = ? AND group_id = ? AND _id = ?',
    );
  }

  insert(owner: MessageOwner, message: MessageRecord): void {
    const { _id, time, read, ...rest } = message;
    const data = JSON.stringify(rest);
    // Runs before the insert, so if it throws, no row is written.
    checkRecordText(data);
    this.insertRow.run({
      _id,
      time,
      read: read ? 1 : 0,
      data,
      userId: owner.userId,
      groupId: owner.groupId,
    });
  }

  insertMany(owner: MessageOwner, messages: Iterable<MessageRecord>): void {
    // One transaction covers the whole batch: if any insert throws, for instance on a duplicate
    // id, none of the messages stay. `transaction` returns a function, which is called at once.
    this.db.transaction(() => {
      for (const message of messages) this.insert(owner, message);
    })();
  }

  get(owner: MessageOwner, id: string): MessageRecord | undefined {
    const row = this.byId.get(owner.userId, owner.groupId, id);
    return row && fromRow(row);
  }

  /** Messages with `from` ≤ time ≤ `to`, oldest first. */
  range(owner: MessageOwner, from: number, to: number): MessageRecord[] {
    return this.between.all(owner.userId, owner.groupId, from, to).map(fromRow);
  }

  list(owner: MessageOwner, page: Page = {}): MessageRecord[] {
    // In SQLite a limit of -1 means no limit, so an offset works alone. `{ limit: 50, offset: 100
    // }` gives the 101st to the 150th message, oldest first.
    return this.page
      .all(owner.userId, owner.groupId, page.limit ?? -1, page.offset ?? 0)
      .map(fromRow);
  }

  /**
   * An owner without messages gets an empty object, with both keys absent; a single message is
   * both `min` and `max`.
   */
  bounds(owner: MessageOwner): { min?: MessageRecord; max?: MessageRecord } {
    const min = this.oldest.get(owner.userId, owner.groupId);
    const max = this.newest.get(owner.userId, owner.groupId);
    return {
      ...(min ? { min: fromRow(min) } : {}),
      ...(max ? { max: fromRow(max) } : {}),
    };
  }

  /** How many of the owner's messages there are, only the read or unread ones when `read` is given. */
  count(owner: MessageOwner, read?: boolean): number {
    // The comparison is with undefined because `false` is a real filter, asking for unread
    // messages only.
    const row =
      read === undefined
        ? this.counted.get(owner.userId, owner.groupId)
        : this.countedByRead.get(owner.userId, owner.groupId, read ? 1 : 0);
    return row?.n ?? 0;
  }

  /** Sets the read mark of one of the owner's messages; undefined when it is not theirs. */
  markRead(owner: MessageOwner, id: string, read = true): MessageRecord | undefined {
    // SQLite counts matched rows even when the value stays the same, so marking a message that is
    // already read still returns it.
    const changed = this.setRead.run(read ? 1 : 0, owner.userId, owner.groupId, id).changes;
    return changed > 0 ? this.get(owner, id) : undefined;
  }
}
