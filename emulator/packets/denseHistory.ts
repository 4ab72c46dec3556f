import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { DEMO_PLAN, fullStateAt, unitProfile } from '../fleet';
import type { Stores } from '../store';
import type { PacketStore, StoredPacket } from './PacketStore';

export const DENSE_HISTORY_OBJECT_ID = 'dense-history-bench';
export const DENSE_HISTORY_PACKETS = 86_400;
const STEP_MS = 1000;
const PROFILE_SEED = 0xde_75e;
const DEMO_USER_KEY = 'demoUserId';

/** The benchmark day: 86,400 packets one second apart from yesterday's local day start. */
export function denseHistoryTimes(now: number): { first: number; last: number } {
  const first = startOfDay(subDays(now, 1)).getTime();
  return { first, last: first + (DENSE_HISTORY_PACKETS - 1) * STEP_MS };
}

function* packetsOf(first: number): Generator<StoredPacket> {
  const profile = unitProfile('vehicle', PROFILE_SEED);
  for (let i = 0; i < DENSE_HISTORY_PACKETS; i += 1) {
    const time = first + i * STEP_MS;
    yield { ...fullStateAt(profile, time), time };
  }
}

/**
 * Puts the benchmark object (a vehicle of the demo project, standing still since) with a whole
 * day of packets, one a second, into the store; a store that already holds that day is kept.
 * Returns undefined when there is no demo project to put it in.
 */
export function seedDenseHistory(
  stores: Stores,
  packets: PacketStore,
  now: number,
): { objectId: string; count: number } | undefined {
  const userId = stores.meta.get(DEMO_USER_KEY);
  const group = userId === undefined ? undefined : stores.groups.defaultGroupOf(userId);
  const model = DEMO_PLAN.demo.models.find((m) => m.kind === 'vehicle');
  if (!userId || !group || !model) return undefined;
  const { first, last } = denseHistoryTimes(now);
  const objectId = DENSE_HISTORY_OBJECT_ID;
  const { min, max } = packets.bounds(objectId);
  const upToDate =
    min?.time === first && max?.time === last && packets.count(objectId) === DENSE_HISTORY_PACKETS;
  if (!upToDate) {
    stores.db.transaction(() => {
      packets.removeRange(objectId, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
      packets.addMany(group._id, objectId, packetsOf(first));
    })();
  }
  const state = packets.bounds(objectId).max;
  const record = {
    _id: objectId,
    id: 'dense-history',
    name: 'Dense history bench',
    description: 'One packet a second for a whole day',
    status: 'active',
    model: model._id,
    owner: userId,
    config: {},
    state,
  };
  if (!stores.records.replace(group._id, 'objects', record)) {
    stores.records.insert(group._id, 'objects', record);
  }
  return { objectId, count: DENSE_HISTORY_PACKETS };
}
