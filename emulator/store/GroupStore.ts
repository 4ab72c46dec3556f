/*
 * Stores projects and their memberships in SQLite and tells listeners when either changes.
 * Statements are prepared once in the constructor, and rows pass through one converter because
 * SQLite keeps the active flag as a number. Every write runs its statement first and then
 * notifies, so a listener that reads the store sees the new state. Listeners get no details of the
 * change and have to look up again whatever they depend on.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';

export interface GroupRow {
  _id: string;
  name: string;
  active: boolean;
}

interface StoredGroup {
  _id: string;
  name: string;
  active: number;
}

const fromStored = (row: StoredGroup): GroupRow => ({
  _id: row._id,
  name: row.name,
  active: row.active === 1,
});

/** Projects ("groups") and who belongs to them. */
export class GroupStore {
  private readonly byId: Statement<[string], StoredGroup>;
  private readonly ofUser: Statement<[string], StoredGroup>;
  private readonly membership: Statement<[string, string], StoredGroup>;
  private readonly insertGroup: Statement<[{ _id: string; name: string; active: number }]>;
  private readonly insertMember: Statement<[{ userId: string; groupId: string }]>;
  private readonly deleteMember: Statement<[string, string]>;
  private readonly updateActive: Statement<[number, string]>;
  /**
   * Being a set, it holds a function registered twice only once, and calls listeners in the order
   * they were added. startPlatform depends on that order.
   */
  private readonly listeners = new Set<() => void>();

  constructor(db: Db) {
    this.byId = db.prepare<[string], StoredGroup>(
      'SELECT _id, name, active FROM groups WHERE _id = ?',
    );
    // The join yields only projects that exist in groups, and ord fixes the order that
    // defaultGroupOf relies on.
    this.ofUser = db.prepare<[string], StoredGroup>(
      `SELECT g._id, g.name, g.active FROM memberships m JOIN groups g ON g._id = m.group_id
       WHERE m.user_id = ? ORDER BY m.ord`,
    );
    this.membership = db.prepare<[string, string], StoredGroup>(
      `SELECT g._id, g.name, g.active FROM memberships m JOIN groups g ON g._id = m.group_id
       WHERE m.user_id = ? AND m.group_id = ?`,
    );
    this.insertGroup = db.prepare(
      'INSERT INTO groups (_id, name, active) VALUES (@_id, @name, @active)',
    );
    // The subquery counts the user's memberships before the new row goes in: the first gets ord 0,
    // and a user who already has two gets 2.
    this.insertMember = db.prepare(
      `INSERT INTO memberships (user_id, group_id, ord)
       VALUES (@userId, @groupId, (SELECT COUNT(*) FROM memberships WHERE user_id = @userId))`,
    );
    this.deleteMember = db.prepare('DELETE FROM memberships WHERE user_id = ? AND group_id = ?');
    this.updateActive = db.prepare('UPDATE groups SET active = ? WHERE _id = ?');
  }

  /** Calls `listener` after any change of a project's state or membership; returns the remover. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(id: string): GroupRow | undefined {
    const row = this.byId.get(id);
    return row && fromStored(row);
  }

  /** The user's projects in the order they joined them. */
  listForUser(userId: string): GroupRow[] {
    return this.ofUser.all(userId).map(fromStored);
  }

  /** The project when the user belongs to it. */
  membershipOf(userId: string, groupId: string): GroupRow | undefined {
    const row = this.membership.get(userId, groupId);
    return row && fromStored(row);
  }

  /** The project a fresh sign-in lands in: the first active one. */
  defaultGroupOf(userId: string): GroupRow | undefined {
    // Returns undefined when the user has no project or only inactive ones, so callers must handle
    // a user with nowhere to land.
    return this.listForUser(userId).find((group) => group.active);
  }

  insert(group: GroupRow): void {
    // better-sqlite3 refuses to bind booleans, hence the conversion to 1 or 0.
    this.insertGroup.run({ _id: group._id, name: group.name, active: group.active ? 1 : 0 });
    this.changed();
  }

  addMember(userId: string, groupId: string): void {
    this.insertMember.run({ userId, groupId });
    this.changed();
  }

  removeMember(userId: string, groupId: string): void {
    // Removing a membership that doesn't exist deletes no row and raises no error, yet the
    // listeners are still called.
    this.deleteMember.run(userId, groupId);
    this.changed();
  }

  setActive(groupId: string, active: boolean): void {
    this.updateActive.run(active ? 1 : 0, groupId);
    this.changed();
  }

  /**
   * Runs the listeners synchronously within the write call. One that throws stops those after it
   * and passes its error to the writer, although the row has already been changed.
   */
  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
