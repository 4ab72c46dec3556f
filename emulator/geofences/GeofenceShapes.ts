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
  /** Polygon corners as lat, lon pairs, for the crossing test without objects. */
  ring?: Float64Array;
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

function ringOf(shape: GeofenceShape): Float64Array | undefined {
  if (shape.type !== 'polygon' && shape.type !== 'rectangle') return undefined;
  const points = shape.points ?? [];
  const ring = new Float64Array(points.length * 2);
  points.forEach(([lat, lon], i) => {
    ring[2 * i] = lat;
    ring[2 * i + 1] = lon;
  });
  return ring;
}

function insideRing(p: LatLon, ring: Float64Array): boolean {
  const n = ring.length / 2;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
    const aLat = ring[2 * i];
    const aLon = ring[2 * i + 1];
    const bLat = ring[2 * j];
    const bLon = ring[2 * j + 1];
    if (
      aLat > p.lat !== bLat > p.lat &&
      p.lon < ((bLon - aLon) * (p.lat - aLat)) / (bLat - aLat) + aLon
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** Whether a position lies in an indexed geofence; the box turns most away without a vertex read. */
export function insideGeofence(geofence: IndexedGeofence, p: LatLon): boolean {
  const { box } = geofence;
  if (p.lat < box.minLat || p.lat > box.maxLat || p.lon < box.minLon || p.lon > box.maxLon) {
    return false;
  }
  return geofence.ring ? insideRing(p, geofence.ring) : containsPoint(geofence.shape, p);
}

function index(record: StoredRecord): IndexedGeofence | null {
  const shape = record.shape as GeofenceShape | undefined;
  if (typeof shape !== 'object' || shape === null) return null;
  const ring = ringOf(shape);
  return {
    _id: record._id,
    name: String(record.name),
    // A polygon's points live in its ring alone; the shape keeps only its type.
    shape: ring ? { type: shape.type } : shape,
    alerts: record.alerts as IndexedGeofence['alerts'],
    box: boxOf(shape),
    ring,
  };
}

/** Each project's geofences parsed once and kept with their boxes until one of them changes. */
export class GeofenceShapes {
  private readonly byGroup = new Map<string, IndexedGeofence[]>();

  constructor(private readonly records: RecordStore) {}

  of(groupId: string): IndexedGeofence[] {
    let geofences = this.byGroup.get(groupId);
    if (!geofences) {
      geofences = this.records
        .list(groupId, 'geofences')
        .map(index)
        .filter((g): g is IndexedGeofence => g !== null);
      this.byGroup.set(groupId, geofences);
    }
    return geofences;
  }

  changed(groupId: string): void {
    this.byGroup.delete(groupId);
  }
}
