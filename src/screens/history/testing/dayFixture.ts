import type { StateRecord } from '../../../data';

export const MINUTE = 60_000;
/** Metres per degree of latitude on the sphere `distance` uses. */
export const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;
const START = { lat: 55.75, lon: 37.6 };

export type Segment =
  | { stand: number; jitter?: number; speed?: number; ignition?: boolean }
  | { drive: number; metres: number; speed: number }
  | { gap: number };

/**
 * A day of packets, one a minute, from segments laid end to end (lengths in minutes): a stand
 * keeps its place, a drive moves north at an even pace, a gap sends nothing. A packet at the
 * border of a stand stands, so a stand of 30 minutes is a stop of exactly 30 minutes.
 */
export function dayOf(segments: Segment[], start = Date.UTC(2024, 2, 5, 0, 0)): StateRecord[] {
  const packets: StateRecord[] = [];
  let minute = 0;
  let north = 0;
  const push = (at: number, record: { speed: number; ignition?: boolean }, metres: number) => {
    const time = start + at * MINUTE;
    const last = packets[packets.length - 1];
    const packet = { time, lat: START.lat + metres / METRES_PER_DEGREE, lon: START.lon, ...record };
    if (last?.time === time) {
      // A border: a stand wins over a drive.
      if (record.speed < 3) packets[packets.length - 1] = packet;
      return;
    }
    packets.push(packet);
  };
  for (const segment of segments) {
    if ('gap' in segment) {
      minute += segment.gap;
      continue;
    }
    if ('stand' in segment) {
      for (let m = 0; m <= segment.stand; m += 1) {
        // Jitter: a receiver's scatter around the place, alternating north and south.
        const wobble = segment.jitter ? (m % 2 === 0 ? 1 : -1) * segment.jitter : 0;
        const record: { speed: number; ignition?: boolean } = { speed: segment.speed ?? 0 };
        if (segment.ignition !== undefined) record.ignition = segment.ignition;
        push(minute + m, record, north + wobble);
      }
      minute += segment.stand;
      continue;
    }
    for (let m = 0; m <= segment.drive; m += 1) {
      push(minute + m, { speed: segment.speed }, north + (segment.metres * m) / segment.drive);
    }
    north += segment.metres;
    minute += segment.drive;
  }
  return packets;
}
