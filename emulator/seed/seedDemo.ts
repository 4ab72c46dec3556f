import { seedFleet } from '../fleet/seedFleet';
import type { Stores } from '../store';
import { MAX_BULK_OBJECTS } from './bulkLimit';
import { Prng } from './Prng';

export interface DemoSeedOptions {
  login: string;
  passwordHash: string;
  /** A password hash nobody knows, for the seeded users other than the demo one. */
  lockedPasswordHash: string;
  /** Extra objects for the first project (scale work). */
  bulkObjects: number;
  /** The moment the seed pretends to run at; states, history and messages are dated relative to it. */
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

export { MAX_BULK_OBJECTS };

/** Raised whenever the demo's content changes shape; a store seeded by another version is reseeded. */
export const DEMO_SEED_VERSION = 2;

const SEED = 0x7e4c0ba;

const DEMO_PROJECTS = [
  { name: 'Demo fleet', active: true },
  { name: 'Second site', active: true },
  { name: 'Archive 2023', active: false },
];

const FOREIGN_PROJECT = { name: 'Other company', active: true };

/**
 * Fills an empty store with the demo account, its projects and their fleet, all in one
 * transaction. The same options give the same records.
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

    const addProject = (project: { name: string; active: boolean }, member: string) => {
      const groupId = prng.id();
      stores.groups.insert({ _id: groupId, ...project });
      stores.groups.addMember(member, groupId);
      return groupId;
    };
    const demoGroupIds = DEMO_PROJECTS.map((project) => addProject(project, demoUserId));
    const foreignGroupId = addProject(FOREIGN_PROJECT, otherUserId);

    const [demo, second, archive] = demoGroupIds;
    seedFleet(
      stores,
      { demoUserId, otherUserId, groupIds: { demo, second, archive, foreign: foreignGroupId } },
      { now: options.now, bulkObjects: bulk },
    );
    return { demoUserId, otherUserId, demoGroupIds, foreignGroupId };
  })();
}
