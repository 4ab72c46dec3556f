import type { GeofenceShape, Importance } from '../api/types';
import type { LatLon } from '../geo/geoMath';
import type { RecordStore, StoredRecord } from '../store';
import { containsPoint, MARKER_RADIUS_M, POLYLINE_CORRIDOR_M } from './containsPoint';

export interface IndexedGeofence {
  _id: string;
  name: string;
  shape: GeofenceShape;
  alerts?: { enter?: Importance; exit?: Importance };
  box: { minLat: number; maxLat: number; minLon: number; maxLon: number };
  /** Polygon corners as lat, lon offsets from the box's south-west corner. */
  ring?: Float32Array;
}

const METRES_PER_DEGREE = 111_320;

function boxOf(shape: GeofenceShape): IndexedGeofence['box'] {
  const points = shape.type === 'circle' && shape.center ? [shape.center] : (shape.points ?? []);
  let [minLat, maxLat, minLon, maxLon] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const [lat, lon] of points) {
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
    minLon = Math.min(minLon, lon);
    maxLon = Math.max(maxLon, lon);
  }
  const reachM =
    shape.type === 'circle'
      ? (shape.radius ?? 0)
      : shape.type === 'polyline'
        ? POLYLINE_CORRIDOR_M
        : shape.type === 'marker'
          ? MARKER_RADIUS_M
          : 0;
  const dLat = (reachM * 1.01) / METRES_PER_DEGREE;
  const cos = Math.max(
    Math.cos((Math.max(Math.abs(minLat), Math.abs(maxLat)) * Math.PI) / 180),
    0.01,
  );
  const dLon = dLat / cos;
  return {
    minLat: minLat - dLat,
    maxLat: maxLat + dLat,
    minLon: minLon - dLon,
    maxLon: maxLon + dLon,
  };
}

function ringOf(shape: GeofenceShape, box: IndexedGeofence['box']): Float32Array | undefined {
  if (shape.type !== 'polygon' && shape.type !== 'rectangle') return undefined;
  const points = shape.points ?? [];
  // Offsets from the box's corner keep millimetres in single precision at half the memory.
  const ring = new Float32Array(points.length * 2);
  points.forEach(([lat, lon], i) => {
    ring[2 * i] = lat - box.minLat;
    ring[2 * i + 1] = lon - box.minLon;
  });
  return ring;
}

function insideRing(lat: number, lon: number, ring: Float32Array): boolean {
  const n = ring.length / 2;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
    const aLat = ring[2 * i];
    const aLon = ring[2 * i + 1];
    const bLat = ring[2 * j];
    const bLon = ring[2 * j + 1];
    if (aLat > lat !== bLat > lat && lon < ((bLon - aLon) * (lat - aLat)) / (bLat - aLat) + aLon) {
      inside = !inside;
    }
  }
  return inside;
}

const outsideBox = ({ box }: IndexedGeofence, p: LatLon): boolean =>
  p.lat < box.minLat || p.lat > box.maxLat || p.lon < box.minLon || p.lon > box.maxLon;

/** Roughly how many vertices testing this position reads: what a slice of checks budgets by. */
export function geofenceCost(geofence: IndexedGeofence, p: LatLon): number {
  if (outsideBox(geofence, p)) return 1;
  if (geofence.ring) return geofence.ring.length / 2;
  return geofence.shape.points?.length ?? 1;
}

/** Whether a position lies in an indexed geofence; the box turns most away without a vertex read. */
export function insideGeofence(geofence: IndexedGeofence, p: LatLon): boolean {
  if (outsideBox(geofence, p)) return false;
  const { ring, box } = geofence;
  return ring
    ? // Rounded as the corners were, so a position on a corner's latitude compares as equal.
      insideRing(Math.fround(p.lat - box.minLat), Math.fround(p.lon - box.minLon), ring)
    : containsPoint(geofence.shape, p);
}

export function indexGeofence(record: StoredRecord): IndexedGeofence | null {
  const shape = record.shape as GeofenceShape | undefined;
  if (typeof shape !== 'object' || shape === null) return null;
  const box = boxOf(shape);
  const ring = ringOf(shape, box);
  return {
    _id: record._id,
    name: String(record.name),
    // A polygon's points live in its ring alone; the shape keeps only its type.
    shape: ring ? { type: shape.type } : shape,
    alerts: record.alerts as IndexedGeofence['alerts'],
    box,
    ring,
  };
}

/**
 * Each project's geofences parsed once and kept with their boxes; a change re-reads only the
 * geofence that changed. A project's list is a new array after each change, so work under way
 * keeps the list it started with.
 */
export class GeofenceShapes {
  private readonly byGroup = new Map<string, IndexedGeofence[]>();

  constructor(private readonly records: RecordStore) {}

  of(groupId: string): IndexedGeofence[] {
    let geofences = this.byGroup.get(groupId);
    if (!geofences) {
      geofences = [];
      // One record parsed at a time, so a project's raw shapes are never all held at once.
      for (const record of this.records.iterate(groupId, 'geofences')) {
        const geofence = indexGeofence(record);
        if (geofence) geofences.push(geofence);
      }
      this.byGroup.set(groupId, geofences);
    }
    return geofences;
  }

  /** A geofence was created or changed (or, without a record, anything in the project). */
  changed(groupId: string, record?: StoredRecord): void {
    const geofences = this.byGroup.get(groupId);
    if (!geofences || !record) {
      this.byGroup.delete(groupId);
      return;
    }
    const geofence = indexGeofence(record);
    const at = geofences.findIndex((g) => g._id === record._id);
    const next = geofences.filter((g) => g._id !== record._id);
    if (geofence) next.splice(at < 0 ? next.length : at, 0, geofence);
    this.byGroup.set(groupId, next);
  }
}
