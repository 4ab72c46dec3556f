import type { StoredRecord, Stores } from '../store';
import { Prng } from './Prng';

export interface DemoSeedOptions {
  login: string;
  passwordHash: string;
  /** A password hash nobody knows, for the seeded users other than the demo one. */
  lockedPasswordHash: string;
  /** Extra objects for the first project (scale work). */
  bulkObjects: number;
  /** The moment the seed pretends to run at; states are dated relative to it. */
  now: number;
}

export interface DemoSeedResult {
  demoUserId: string;
  otherUserId: string;
  /** The demo user's projects: two active, then one inactive. */
  demoGroupIds: string[];
  /** A project the demo user does not belong to. */
  foreignGroupId: string;
}

export const MAX_BULK_OBJECTS = 100_000;

const SEED = 0x7e4c0ba;
const CENTRE = { lat: 55.75583, lon: 37.61778 };
const STATUSES = ['active', 'idle', 'maintenance'] as const;

interface ProjectPlan {
  name: string;
  active: boolean;
  objects: string[];
  geofences: number;
}

const DEMO_PROJECTS: ProjectPlan[] = [
  {
    name: 'Demo fleet',
    active: true,
    objects: ['Truck 1', 'Truck 2', 'Van 1', 'Van 2', 'Loader', 'Courier bike'],
    geofences: 3,
  },
  { name: 'Second site', active: true, objects: ['Pump A', 'Pump B', 'Gate sensor'], geofences: 2 },
  { name: 'Archive 2023', active: false, objects: ['Old truck', 'Old van'], geofences: 1 },
];

const FOREIGN_PROJECT: ProjectPlan = {
  name: 'Other company',
  active: true,
  objects: ['Foreign tracker'],
  geofences: 1,
};

const round = (value: number, digits = 6) => Number(value.toFixed(digits));

function makeState(prng: Prng, now: number): Record<string, unknown> {
  return {
    time: now - prng.int(3_600_000),
    lat: round(CENTRE.lat + prng.range(-0.08, 0.08)),
    lon: round(CENTRE.lon + prng.range(-0.12, 0.12)),
    angle: prng.int(360),
    speed: round(prng.range(0, 90), 1),
    online: prng.next() < 0.7,
  };
}

function makeObject(
  prng: Prng,
  fields: { id: string; name: string; model: string; owner: string; now: number },
): StoredRecord {
  return {
    _id: prng.id(),
    id: fields.id,
    name: fields.name,
    description: `${fields.name}, seeded for the local platform`,
    model: fields.model,
    owner: fields.owner,
    status: prng.pick(STATUSES),
    state: makeState(prng, fields.now),
  };
}

function makeGeofence(prng: Prng, index: number): StoredRecord {
  const lat = round(CENTRE.lat + prng.range(-0.05, 0.05));
  const lon = round(CENTRE.lon + prng.range(-0.08, 0.08));
  const colors = ['#2a71a3', '#f16059', '#a2ce4b'];
  const color = colors[index % colors.length];
  if (index % 3 === 1) {
    return {
      _id: prng.id(),
      name: `Zone ${index + 1}`,
      color,
      shape: { type: 'circle', center: [lat, lon], radius: 300 + prng.int(700) },
    };
  }
  const d = 0.004 + prng.range(0, 0.006);
  return {
    _id: prng.id(),
    name: `Zone ${index + 1}`,
    color,
    shape: {
      type: 'polygon',
      points: [
        [round(lat - d), round(lon - d)],
        [round(lat - d), round(lon + d)],
        [round(lat + d), round(lon + d)],
        [round(lat + d), round(lon - d)],
      ],
    },
  };
}

function seedProject(
  stores: Stores,
  prng: Prng,
  plan: ProjectPlan,
  owner: string,
  now: number,
): { groupId: string; modelId: string } {
  const groupId = prng.id();
  stores.groups.insert({ _id: groupId, name: plan.name, active: plan.active });
  const modelId = prng.id();
  stores.records.insert(groupId, 'models', {
    _id: modelId,
    name: 'Vehicle tracker',
    description: 'A simple tracker model',
    owner,
  });
  plan.objects.forEach((name, index) => {
    const id = `${plan.name.toLowerCase().replace(/\W+/g, '-')}-${index + 1}`;
    stores.records.insert(
      groupId,
      'objects',
      makeObject(prng, { id, name, model: modelId, owner, now }),
    );
  });
  for (let index = 0; index < plan.geofences; index += 1) {
    stores.records.insert(groupId, 'geofences', makeGeofence(prng, index));
  }
  return { groupId, modelId };
}

/**
 * Fills an empty store with the demo account, its projects and plain records,
 * all in one transaction. The same options give the same records.
 */
export function seedDemo(stores: Stores, options: DemoSeedOptions): DemoSeedResult {
  const prng = new Prng(SEED);
  const bulk = Math.max(0, Math.min(MAX_BULK_OBJECTS, Math.floor(options.bulkObjects)));
  return stores.db.transaction((): DemoSeedResult => {
    const demoUserId = prng.id();
    stores.users.insert({
      _id: demoUserId,
      login: options.login,
      name: 'Demo User',
      email: 'demo@vekora.local',
      passwordHash: options.passwordHash,
    });
    const otherUserId = prng.id();
    stores.users.insert({
      _id: otherUserId,
      login: 'other',
      name: 'Other User',
      email: 'other@vekora.local',
      passwordHash: options.lockedPasswordHash,
    });

    const projects = DEMO_PROJECTS.map((plan) => {
      const project = seedProject(stores, prng, plan, demoUserId, options.now);
      stores.groups.addMember(demoUserId, project.groupId);
      return project;
    });
    const foreign = seedProject(stores, prng, FOREIGN_PROJECT, otherUserId, options.now);
    stores.groups.addMember(otherUserId, foreign.groupId);

    const [first] = projects;
    const digits = String(bulk).length;
    for (let index = 1; index <= bulk; index += 1) {
      const serial = String(index).padStart(digits, '0');
      stores.records.insert(
        first.groupId,
        'objects',
        makeObject(prng, {
          id: `bulk-${serial}`,
          name: `Bulk object ${serial}`,
          model: first.modelId,
          owner: demoUserId,
          now: options.now,
        }),
      );
    }

    return {
      demoUserId,
      otherUserId,
      demoGroupIds: projects.map((project) => project.groupId),
      foreignGroupId: foreign.groupId,
    };
  })();
}
