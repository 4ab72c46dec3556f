/*
 * Writes the demo plan into the stores within one transaction: models, objects with a computed
 * state, geofences, simulator units, packet history and messages. `seedFleet` runs `seedProject`
 * for each planned project, then adds bulk vehicles to the demo project and messages for two
 * projects. Times derive from `options.now` and ids from seeded generators, which is what makes a
 * run repeatable.
 */
import type { StateRecord } from '../api/types';
import { MessageStore } from '../messages/MessageStore';
import { PacketStore, type StoredPacket } from '../packets/PacketStore';
import { Prng } from '../seed/Prng';
import type { StoredRecord, Stores } from '../store';
import { demoMessages } from './demoMessages';
import { DEMO_PLAN, type PlannedObject, type ProjectKey, type ProjectPlan } from './demoPlan';
import { FleetUnitStore } from './FleetUnitStore';
import { fullStateAt, packetAt } from './packetAt';
import { unitProfile } from './unitProfile';

/** Who owns what: the seeded accounts' ids. */
export interface FleetAccounts {
  /**
   * Owns the demo, second and archive projects; the other user owns only the foreign one.
   */
  demoUserId: string;
  otherUserId: string;
  groupIds: Record<ProjectKey, string>;
}

export interface FleetSeedOptions {
  /**
   * The end of the history and the base for every state's time; it is passed in rather than read
   * from the clock.
   */
  now: number;
  /** Extra vehicles in the demo project, for scale work. */
  bulkObjects: number;
}

const DAY = 24 * 3_600_000;
/**
 * Must stay below the fleet module's packet retention, or the prune at start removes the oldest
 * samples.
 */
export const HISTORY_DAYS = 3;
/**
 * Three days at this step make 432 samples per unit, before offline gaps are thinned out.
 */
export const HISTORY_STEP_MS = 10 * 60_000;
/** The archive's objects last reported long ago. */
const ARCHIVE_AGE_MS = 180 * DAY;
/**
 * Bulk ids have their own generator, so changing their number leaves the planned ids alone.
 */
const BULK_SEED = 0xb01c;
/** Bulk units' seeds start here, so they never meet the demo's. */
export const BULK_FIRST_SEED = 1_000_000;

/** A unit's stored history: every sample while online, and the first one after it drops. */
function history(object: PlannedObject, now: number): StoredPacket[] {
  const profile = unitProfile(object.kind, object.seed);
  const packets: StoredPacket[] = [];
  // Starting as true means a unit that is offline when the window opens still gets one offline
  // packet.
  let wasOnline = true;
  for (let time = now - HISTORY_DAYS * DAY; time < now; time += HISTORY_STEP_MS) {
    const reading = packetAt(profile, time);
    // Only the change to offline is stored, not the silence after it: online, offline, offline,
    // online keeps the first, second and fourth samples.
    if (reading.online || wasOnline) packets.push({ ...reading.values, time });
    wasOnline = reading.online;
  }
  // The loop stops short of `now`, so this adds no duplicate. It equals the state that
  // `seedProject` stores on the object, so history and state agree.
  packets.push({ ...fullStateAt(profile, now), time: now });
  return packets;
}

function objectRecord(
  object: PlannedObject,
  model: string,
  owner: string,
  state: StateRecord,
): StoredRecord {
  // Kind and seed belong to the simulator's unit row, not to the stored object, so they are
  // dropped here.
  const { kind: _kind, seed: _seed, ...fields } = object;
  return { ...fields, model, owner, state };
}

function seedProject(
  stores: Stores,
  plan: ProjectPlan,
  groupId: string,
  owner: string,
  options: FleetSeedOptions,
  deps: { packets: PacketStore; units: FleetUnitStore },
): void {
  // `planModels` made a model for every kind among the plan's objects, which is why the lookup
  // below can be cast.
  const modelOf = new Map(plan.models.map((model) => [model.kind, model._id]));
  for (const { kind: _kind, ...model } of plan.models) {
    stores.records.insert(groupId, 'models', { ...model, owner });
  }
  for (const object of plan.objects) {
    const profile = unitProfile(object.kind, object.seed);
    // Archive objects get a state dated 180 days back.
    const stateTime = plan.simulated ? options.now : options.now - ARCHIVE_AGE_MS;
    const state = fullStateAt(profile, stateTime);
    const model = modelOf.get(object.kind) as string;
    stores.records.insert(groupId, 'objects', objectRecord(object, model, owner, state));
    // Without a unit row the simulator never picks the object up, so a project that is not
    // simulated ends here with its record alone.
    if (!plan.simulated) continue;
    deps.units.add({
      objectId: object._id,
      groupId,
      kind: object.kind,
      seed: object.seed,
      bulk: false,
    });
    deps.packets.addMany(groupId, object._id, history(object, options.now));
  }
  for (const geofence of plan.geofences)
    stores.records.insert(groupId, 'geofences', { ...geofence });
}

/**
 * Bulk vehicles share the demo's vehicle model and get a state and a unit, but no history, which
 * keeps large counts cheap. A count of 0 adds nothing.
 */
function seedBulk(
  stores: Stores,
  groupId: string,
  owner: string,
  options: FleetSeedOptions,
  units: FleetUnitStore,
): void {
  const prng = new Prng(BULK_SEED);
  const model = DEMO_PLAN.demo.models.find((m) => m.kind === 'vehicle')?._id as string;
  // Pads serials to the width of the total so that names sort in numeric order: with 250 objects
  // the first is 001.
  const digits = String(options.bulkObjects).length;
  for (let index = 1; index <= options.bulkObjects; index += 1) {
    const serial = String(index).padStart(digits, '0');
    const seed = BULK_FIRST_SEED + index;
    const _id = prng.id();
    stores.records.insert(groupId, 'objects', {
      _id,
      id: `bulk-${serial}`,
      name: `Bulk object ${serial}`,
      description: 'A vehicle for scale work',
      status: 'active',
      model,
      owner,
      config: {},
      state: fullStateAt(unitProfile('vehicle', seed), options.now),
    });
    units.add({ objectId: _id, groupId, kind: 'vehicle', seed, bulk: true });
  }
}

/**
 * Fills the seeded projects with the demo fleet: models, objects with their states, geofences,
 * a few days of packet history and the demo user's messages. The same options give the same rows.
 */
export function seedFleet(
  stores: Stores,
  accounts: FleetAccounts,
  options: FleetSeedOptions,
): void {
  const deps = { packets: new PacketStore(stores.db), units: new FleetUnitStore(stores.db) };
  const messages = new MessageStore(stores.db);
  stores.db.transaction(() => {
    const owners: Record<ProjectKey, string> = {
      demo: accounts.demoUserId,
      second: accounts.demoUserId,
      archive: accounts.demoUserId,
      foreign: accounts.otherUserId,
    };
    for (const key of Object.keys(DEMO_PLAN) as ProjectKey[]) {
      seedProject(stores, DEMO_PLAN[key], accounts.groupIds[key], owners[key], options, deps);
    }
    seedBulk(stores, accounts.groupIds.demo, accounts.demoUserId, options, deps.units);
    // Only planned objects are passed on, so bulk vehicles get no seeded messages.
    messages.insertMany(
      { userId: accounts.demoUserId, groupId: accounts.groupIds.demo },
      demoMessages(DEMO_PLAN.demo.objects, options.now),
    );
    messages.insertMany(
      { userId: accounts.demoUserId, groupId: accounts.groupIds.second },
      demoMessages(DEMO_PLAN.second.objects, options.now, [{ from: 2, to: 40, count: 4 }], 2),
    );
  })();
}
