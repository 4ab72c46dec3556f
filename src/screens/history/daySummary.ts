import { distance, type LatLng } from '../../core/utils';
import type { StateRecord } from '../../data';
import { hasPosition, MAX_PLAUSIBLE_SPEED } from './buildTrack';

/** Slower than this a vehicle stands (km/h). */
export const STOP_SPEED_KMH = 3;
/** A stop stays within this distance of where it began (metres). */
export const STOP_RADIUS_M = 50;
/** A shorter pause is part of the trip. */
export const MIN_STOP_MS = 5 * 60_000;

/** Which of the report's parameters the model has: speed and position always, ignition maybe. */
export interface ReportParams {
  ignition: boolean;
}

interface ModelIndex {
  index?: Record<string, { active?: boolean } | undefined>;
}

/**
 * The model's speed, ignition and position parameters, looked up as the track looks up its
 * position: active nodes named "speed", "ignition", "lat" and "lon". Null: no report.
 */
export function reportParams(model: ModelIndex | null | undefined): ReportParams | null {
  const index = model?.index;
  const active = (id: string) => index?.[id]?.active === true;
  if (!active('speed') || !active('lat') || !active('lon')) return null;
  return { ignition: active('ignition') };
}

interface Stretch {
  /** Index in the day's packets of the first and the last packet of the stretch. */
  index: number;
  lastIndex: number;
  start: number;
  end: number;
  duration: number;
}

export interface DayStop extends Stretch {
  kind: 'stop';
  /** 1 for the day's first stop. */
  number: number;
  position: LatLng;
}

export interface DayTrip extends Stretch {
  kind: 'trip';
  /** Metres along the kept positions. */
  distance: number;
  /** km/h; 0 when no packet of the trip has a speed. */
  topSpeed: number;
  /** The kept positions, for drawing. */
  points: LatLng[];
}

export type DayEntry = DayStop | DayTrip;

export interface DaySummary {
  /** Trips and stops in the order they happened. */
  entries: DayEntry[];
  stops: DayStop[];
  trips: DayTrip[];
  distance: number;
  movingTime: number;
  stoppedTime: number;
  topSpeed: number;
  /** Distance over moving time, km/h; 0 without moving time. */
  averageSpeed: number;
}

const latLng = (packet: StateRecord): LatLng => ({
  latitude: packet.lat as number,
  longitude: packet.lon as number,
});

/**
 * The day's trips and stops. Only packets with a plausible position count: jumps are dropped
 * as the track drops them. A stop is a stretch of at least five minutes in which every packet
 * stands (below 3 km/h, or with the ignition off where the model has one) within 50 m of the
 * stretch's first position; a trip is what lies between two stops, or between a stop and either
 * end of the day. Times are instants, so a clock change does not stretch or shrink anything.
 */
export function summariseDay(
  packets: readonly StateRecord[],
  params: ReportParams,
  maxSpeed = MAX_PLAUSIBLE_SPEED,
): DaySummary {
  // Kept packets as parallel arrays: one pass, no object per packet.
  const kept: number[] = [];
  const positions: LatLng[] = [];
  const along: number[] = [];
  let anchor: { time: number; at: LatLng } | null = null;
  for (let i = 0; i < packets.length; i += 1) {
    const packet = packets[i];
    if (!hasPosition(packet) || typeof packet.time !== 'number') continue;
    const at = latLng(packet);
    if (anchor) {
      const metres = distance(at, anchor.at);
      if (metres / (packet.time - anchor.time) > maxSpeed) continue;
      along.push(along[along.length - 1] + metres);
    } else along.push(0);
    anchor = { time: packet.time, at };
    kept.push(i);
    positions.push(at);
  }

  const stands = (packet: StateRecord) =>
    (typeof packet.speed === 'number' && packet.speed < STOP_SPEED_KMH) ||
    (params.ignition && packet.ignition === false);
  const timeAt = (k: number) => packets[kept[k]].time as number;

  // Stops as ranges of kept positions [first, last].
  const stopRanges: [number, number][] = [];
  let first = -1;
  const close = (last: number) => {
    if (first >= 0 && timeAt(last) - timeAt(first) >= MIN_STOP_MS) stopRanges.push([first, last]);
    first = -1;
  };
  for (let k = 0; k < kept.length; k += 1) {
    const still = stands(packets[kept[k]]);
    if (first >= 0 && still && distance(positions[k], positions[first]) <= STOP_RADIUS_M) continue;
    close(k - 1);
    if (still) first = k;
  }
  close(kept.length - 1);

  const stretch = (a: number, b: number): Stretch => ({
    index: kept[a],
    lastIndex: kept[b],
    start: timeAt(a),
    end: timeAt(b),
    duration: timeAt(b) - timeAt(a),
  });
  const trip = (a: number, b: number): DayTrip => {
    let top = 0;
    for (let k = a; k <= b; k += 1) {
      const speed = packets[kept[k]].speed;
      if (typeof speed === 'number' && speed > top) top = speed;
    }
    return {
      kind: 'trip',
      ...stretch(a, b),
      distance: along[b] - along[a],
      topSpeed: top,
      points: positions.slice(a, b + 1),
    };
  };

  const entries: DayEntry[] = [];
  let from = 0;
  stopRanges.forEach(([a, b], n) => {
    if (a > from) entries.push(trip(from, a));
    entries.push({ kind: 'stop', ...stretch(a, b), number: n + 1, position: positions[a] });
    from = b;
  });
  if (kept.length > 1 && from < kept.length - 1) entries.push(trip(from, kept.length - 1));

  const stops = entries.filter((entry): entry is DayStop => entry.kind === 'stop');
  const trips = entries.filter((entry): entry is DayTrip => entry.kind === 'trip');
  const sum = (list: readonly Stretch[], of: (entry: Stretch) => number) =>
    list.reduce((total, entry) => total + of(entry), 0);
  const movingTime = sum(trips, (entry) => entry.duration);
  const totalDistance = trips.reduce((total, entry) => total + entry.distance, 0);
  return {
    entries,
    stops,
    trips,
    distance: totalDistance,
    movingTime,
    stoppedTime: sum(stops, (entry) => entry.duration),
    topSpeed: trips.reduce((top, entry) => Math.max(top, entry.topSpeed), 0),
    averageSpeed: movingTime > 0 ? totalDistance / 1000 / (movingTime / 3_600_000) : 0,
  };
}
