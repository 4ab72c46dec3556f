import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { DEMO_PLAN, FLEET_CENTRE } from '../fleet';
import { offsetBy } from '../geo/geoMath';
import type { Stores } from '../store';
import type { PacketStore, StoredPacket } from './PacketStore';

export const REPORT_DAY_OBJECT_ID = 'report-day-demo';
const MINUTE = 60_000;
const DEMO_USER_KEY = 'demoUserId';

/** A part of the demo day: standing (with a stretch without reception), or driving north. */
export type ReportDayPart =
  | { from: string; stand: true; noReception?: [string, string] }
  | { from: string; metres: number; speed: number };

/**
 * Yesterday of the courier van, one packet a minute, local clock times: it starts the day
 * parked, makes three trips (the second with a pause too short to be a stop, driving south
 * where metres are negative), loses reception for an hour during a stop, and ends the day
 * parked. A part lasts until the next begins; the minute a drive begins still stands.
 */
export const REPORT_DAY_PLAN: ReportDayPart[] = [
  { from: '00:00', stand: true },
  { from: '07:30', metres: 20_000, speed: 30 },
  { from: '08:10', stand: true },
  { from: '08:40', metres: -36_000, speed: 48 },
  { from: '09:25', stand: true },
  { from: '09:28', metres: 26_000, speed: 49 },
  { from: '10:00', stand: true, noReception: ['10:30', '11:30'] },
  { from: '12:00', metres: 60_000, speed: 60 },
  { from: '13:00', stand: true },
];

export const minutesOfClock = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return h * 60 + m;
};

/** The local day the demo day falls on: yesterday. */
export function reportDayStart(now: number): number {
  return startOfDay(subDays(now, 1)).getTime();
}

/** The packets of the demo day, a minute apart from its local start to its last minute. */
export function reportDayPackets(dayStart: number): StoredPacket[] {
  const last = startOfDay(addDays(dayStart, 1)).getTime() - MINUTE;
  const at = (clock: string) => dayStart + minutesOfClock(clock) * MINUTE;
  const parts = REPORT_DAY_PLAN.map((part, i) => {
    const next = REPORT_DAY_PLAN[i + 1];
    return { part, start: at(part.from), end: next ? at(next.from) : last };
  });
  const packets: StoredPacket[] = [];
  let k = 0;
  let north = 0;
  for (let time = dayStart; time <= last; time += MINUTE) {
    while (k + 1 < parts.length && parts[k + 1].start <= time) {
      const done = parts[k].part;
      if ('metres' in done) north += done.metres;
      k += 1;
    }
    const { part, start, end } = parts[k];
    if ('stand' in part && part.noReception) {
      const [off, on] = part.noReception;
      if (time > at(off) && time < at(on)) continue;
    }
    const driving = 'metres' in part && time > start;
    const along = 'metres' in part ? (part.metres * (time - start)) / (end - start) : 0;
    const position = offsetBy(FLEET_CENTRE, north + along, 0);
    packets.push({
      time,
      lat: Number(position.lat.toFixed(7)),
      lon: position.lon,
      angle: 'metres' in part && part.metres < 0 ? 180 : 0,
      speed: driving && 'speed' in part ? part.speed : 0,
      ignition: driving,
      online: true,
    });
  }
  return packets;
}

/**
 * Puts the courier van (a vehicle of the demo project the fleet does not move) with yesterday's
 * day of known trips and stops into the store, made afresh when the day has moved on.
 */
export function seedReportDay(
  stores: Stores,
  packets: PacketStore,
  now: number,
): { objectId: string; count: number } | undefined {
  const userId = stores.meta.get(DEMO_USER_KEY);
  const group = userId === undefined ? undefined : stores.groups.defaultGroupOf(userId);
  const model = DEMO_PLAN.demo.models.find((m) => m.kind === 'vehicle');
  if (!userId || !group || !model) return undefined;
  const day = reportDayPackets(reportDayStart(now));
  const objectId = REPORT_DAY_OBJECT_ID;
  const { min, max } = packets.bounds(objectId);
  if (min?.time !== day[0].time || max?.time !== day[day.length - 1].time) {
    stores.db.transaction(() => {
      packets.removeRange(objectId, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
      packets.addMany(group._id, objectId, day);
    })();
  }
  const record = {
    _id: objectId,
    id: 'report-day',
    name: 'Courier van',
    description: 'Yesterday: three trips and four stops of known length',
    status: 'idle',
    model: model._id,
    owner: userId,
    config: {},
    state: day[day.length - 1],
  };
  if (!stores.records.replace(group._id, 'objects', record)) {
    stores.records.insert(group._id, 'objects', record);
  }
  return { objectId, count: day.length };
}
