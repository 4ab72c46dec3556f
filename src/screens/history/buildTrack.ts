import { distance } from '../../core/utils';
import type { StateRecord } from '../../data';
import type { Period, TrackPoint, TrackRecord } from './types';

/** Faster than this, in metres per millisecond (50 km/s), a point is a jump of the receiver. */
export const MAX_PLAUSIBLE_SPEED = 50;

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Whether a packet has a position to draw. */
export function hasPosition(packet: StateRecord): boolean {
  return isCoordinate(packet.lat) && isCoordinate(packet.lon);
}

/** The positioned packets, in order, as track points. */
export function trackPoints(packets: readonly StateRecord[]): TrackPoint[] {
  const points: TrackPoint[] = [];
  for (const packet of packets) {
    if (!hasPosition(packet) || typeof packet.time !== 'number') continue;
    points.push({
      time: packet.time,
      latlng: { latitude: packet.lat as number, longitude: packet.lon as number },
    });
  }
  return points;
}

/**
 * Drops implausible jumps: each point is measured against the last kept point and dropped when
 * it would mean moving faster than `maxSpeed`; a point at the same time elsewhere is dropped.
 */
export function dropJumps(points: readonly TrackPoint[], maxSpeed = MAX_PLAUSIBLE_SPEED) {
  const kept: TrackPoint[] = [];
  let anchor = points[0];
  for (const point of points) {
    // The first point meets itself (0 / 0, not greater): it stays; elsewhere at the same time is
    // an infinite speed.
    if (distance(point, anchor) / (point.time - anchor.time) > maxSpeed) continue;
    kept.push(point);
    anchor = point;
  }
  return kept;
}

export function buildTrack(packets: readonly StateRecord[], period: Period): TrackRecord {
  return { from: period.from, to: period.to, points: dropJumps(trackPoints(packets)) };
}
