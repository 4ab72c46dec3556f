/*
 * Checks the demo seed on in-memory SQLite databases: that it repeats exactly, that bulk objects
 * leave the demo's own alone, and that the simulated units agree with the records and packets
 * stored for them. The tests seed their own databases through one helper at a fixed moment, and
 * the fleet plan supplies the expected ids and their order.
 */
import { DEMO_PLAN } from '../fleet/demoPlan';
import { FleetUnitStore } from '../fleet/FleetUnitStore';
import { fullStateAt } from '../fleet/packetAt';
import { unitProfile } from '../fleet/unitProfile';
import { createStores, type Db, openDatabase } from '../store';
import { seedDemo } from './seedDemo';

/**
 * Fixed, because the seeded states and history are dated relative to it. Months count from zero,
 * so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 1, 12);

function seeded(bulkObjects = 0): Db {
  const db = openDatabase(':memory:');
  seedDemo(createStores(db), {
    login: 'demo',
    passwordHash: 'hash',
    lockedPasswordHash: 'locked',
    bulkObjects,
    now: NOW,
  });
  return db;
}

/**
 * Each query sets its order, since SQLite promises none without it and toEqual compares lists by
 * position.
 */
const TABLES: Record<string, string> = {
  users: 'SELECT * FROM users ORDER BY _id',
  groups: 'SELECT * FROM groups ORDER BY _id',
  memberships: 'SELECT * FROM memberships ORDER BY user_id, group_id',
  records: 'SELECT * FROM records ORDER BY group_id, collection, ord',
  packets: 'SELECT * FROM packets ORDER BY object_id, time',
  messages: 'SELECT * FROM messages ORDER BY _id',
  fleet_units: 'SELECT * FROM fleet_units ORDER BY rowid',
};

const dump = (db: Db) =>
  Object.fromEntries(Object.entries(TABLES).map(([name, sql]) => [name, db.prepare(sql).all()]));

describe('seeding the demo', () => {
  it('gives the same rows in every fresh store', () => {
    const [a, b] = [seeded(30), seeded(30)];
    const rows = dump(a);
    expect(dump(b)).toEqual(rows);
    // Two empty stores would be equal too, so this makes sure there was something to compare.
    expect(rows.packets.length).toBeGreaterThan(10_000);
    a.close();
    b.close();
  });

  it('puts the bulk objects after the demo without changing it', () => {
    const plain = seeded();
    const bulky = seeded(50);
    const objects = (db: Db) =>
      db
        .prepare("SELECT rid FROM records WHERE collection = 'objects' ORDER BY group_id, ord")
        .pluck()
        .all() as string[];
    const demoIds = objects(plain);
    // Filtering keeps the bulky store's order, so this shows the demo ids are all there and still
    // in the same sequence.
    expect(objects(bulky).filter((id) => demoIds.includes(id))).toEqual(demoIds);
    expect(objects(bulky)).toHaveLength(demoIds.length + 50);
    expect(new FleetUnitStore(bulky).all().filter((u) => u.bulk)).toHaveLength(50);
    plain.close();
    bulky.close();
  });

  it('simulates the active projects only, each unit from its seeded state', () => {
    const db = seeded();
    const units = new FleetUnitStore(db).all();
    const simulated = [DEMO_PLAN.demo, DEMO_PLAN.second, DEMO_PLAN.foreign].flatMap(
      (p) => p.objects,
    );
    // The archive's objects are not in the expected list, so a unit made for the inactive project
    // would fail here.
    expect(units.map((u) => u.objectId)).toEqual(simulated.map((o) => o._id));
    const state = (id: string) =>
      JSON.parse(
        db
          .prepare("SELECT json_extract(data, '$.state') FROM records WHERE rid = ?")
          .pluck()
          .get(id) as string,
      );
    const [truck] = DEMO_PLAN.demo.objects;
    expect(state(truck._id)).toEqual(fullStateAt(unitProfile(truck.kind, truck.seed), NOW));
    const newest = db
      .prepare('SELECT data FROM packets WHERE object_id = ? ORDER BY time DESC LIMIT 1')
      .pluck()
      .get(truck._id) as string;
    expect(JSON.parse(newest)).toEqual(state(truck._id));
    const [old] = DEMO_PLAN.archive.objects;
    // 86_400_000 ms is one day: the archived object's last state must be more than 100 days old.
    expect(state(old._id).time).toBeLessThan(NOW - 100 * 86_400_000);
    db.close();
  });
});
