import type { Statement } from 'better-sqlite3';

import type { Db } from '../store';
import type { UnitKind } from './unitProfile';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS fleet_units (
  object_id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  seed INTEGER NOT NULL,
  bulk INTEGER NOT NULL
);
`;

/** An object the simulator drives; its behaviour follows from `kind` and `seed`. */
export interface FleetUnit {
  objectId: string;
  groupId: string;
  kind: UnitKind;
  seed: number;
  /** One of the scale-work objects, simulated a few at a time. */
  bulk: boolean;
}

interface UnitRow {
  objectId: string;
  groupId: string;
  kind: string;
  seed: number;
  bulk: number;
}

/** Which objects the simulator moves, in the order they were seeded. */
export class FleetUnitStore {
  private readonly insertRow: Statement<[UnitRow]>;
  private readonly everyRow: Statement<[], UnitRow>;

  constructor(db: Db) {
    db.exec(SCHEMA);
    this.insertRow = db.prepare<[UnitRow]>(
      'INSERT INTO fleet_units (object_id, group_id, kind, seed, bulk) VALUES (@objectId, @groupId, @kind, @seed, @bulk)',
    );
    this.everyRow = db.prepare<[], UnitRow>(
      'SELECT object_id AS objectId, group_id AS groupId, kind, seed, bulk FROM fleet_units ORDER BY rowid',
    );
  }

  add(unit: FleetUnit): void {
    this.insertRow.run({ ...unit, bulk: unit.bulk ? 1 : 0 });
  }

  all(): FleetUnit[] {
    return this.everyRow.all().map((row) => ({
      objectId: row.objectId,
      groupId: row.groupId,
      kind: row.kind as UnitKind,
      seed: row.seed,
      bulk: row.bulk === 1,
    }));
  }
}
