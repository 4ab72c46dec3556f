import type { GeofenceShape, Importance } from '../api/types';
import { type LatLon, metresToSegment } from '../geo/geoMath';
import type { Db, RecordStore, StoredRecord } from '../store';
import { containsPoint, MARKER_RADIUS_M, POLYLINE_CORRIDOR_M } from './containsPoint';
import { type VertexKey, VertexStore, type Vertices } from './VertexStore';

export interface IndexedGeofence {
  _id: string;
  name: string;
  type: GeofenceShape['type'];
  alerts?: { enter?: Importance; exit?: Importance };
  box: { minLat: number; maxLat: number; minLon: number; maxLon: number };
  /** How many points the shape has: what testing a position inside its box reads. */
  size: number;
  /** Circles and markers, kept whole; shapes of many points keep only their box in memory. */
  shape?: GeofenceShape;
  /**
   * Polygon corners (offsets from the box's south-west corner) or polyline points, read only
   * when a position falls inside the box.
   */
  vertices?: () => Vertices | undefined;
}

const METRES_PER_DEGREE = 111_320;
/** Records read at once when a project's geofences are first indexed. */
const LOAD_PAGE = 16;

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

const isArea = (type: GeofenceShape['type']) => type === 'polygon' || type === 'rectangle';
/** Shapes whose points are read on demand rather than kept. */
const isLong = (type: GeofenceShape['type']) => isArea(type) || type === 'polyline';

function encode(
  shape: GeofenceShape,
  origin: { minLat: number; minLon: number },
): Vertices | undefined {
  if (!isLong(shape.type)) return undefined;
  const points = shape.points ?? [];
  if (!isArea(shape.type)) return new Float64Array(points.flat());
  // Offsets from the box's corner keep millimetres in single precision at half the memory.
  const ring = new Float32Array(points.length * 2);
  points.forEach(([lat, lon], i) => {
    ring[2 * i] = lat - origin.minLat;
    ring[2 * i + 1] = lon - origin.minLon;
  });
  return ring;
}

function insideRing(lat: number, lon: number, ring: Vertices): boolean {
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

function nearLine(p: LatLon, line: Vertices): boolean {
  for (let i = 2; i + 1 < line.length; i += 2) {
    const a = { lat: line[i - 2], lon: line[i - 1] };
    const b = { lat: line[i], lon: line[i + 1] };
    if (metresToSegment(p, a, b) <= POLYLINE_CORRIDOR_M) return true;
  }
  return false;
}

const outsideBox = ({ box }: IndexedGeofence, p: LatLon): boolean =>
  p.lat < box.minLat || p.lat > box.maxLat || p.lon < box.minLon || p.lon > box.maxLon;

/** Roughly how many vertices testing this position reads: what a slice of checks budgets by. */
export function geofenceCost(geofence: IndexedGeofence, p: LatLon): number {
  return outsideBox(geofence, p) ? 1 : Math.max(geofence.size, 1);
}

/** Whether a position lies in an indexed geofence; the box turns most away without a vertex read. */
export function insideGeofence(geofence: IndexedGeofence, p: LatLon): boolean {
  if (outsideBox(geofence, p)) return false;
  if (geofence.shape) return containsPoint(geofence.shape, p);
  const vertices = geofence.vertices?.();
  if (!vertices) return false;
  if (!isArea(geofence.type)) return nearLine(p, vertices);
  const { box } = geofence;
  // Rounded as the corners were, so a position on a corner's latitude compares as equal.
  return insideRing(Math.fround(p.lat - box.minLat), Math.fround(p.lon - box.minLon), vertices);
}

type VertexSource = (
  box: IndexedGeofence['box'],
  shape: GeofenceShape,
) => () => Vertices | undefined;

/** Points held by the geofence itself: for geofences indexed without a store. */
const heldVertices: VertexSource = (box, shape) => {
  const vertices = encode(shape, box);
  return () => vertices;
};

function indexWith(record: StoredRecord, source: VertexSource): IndexedGeofence | null {
  const shape = record.shape as GeofenceShape | undefined;
  if (typeof shape !== 'object' || shape === null) return null;
  const box = boxOf(shape);
  const long = isLong(shape.type);
  return {
    _id: record._id,
    name: String(record.name),
    type: shape.type,
    alerts: record.alerts as IndexedGeofence['alerts'],
    box,
    size: shape.points?.length ?? 1,
    ...(long ? { vertices: source(box, shape) } : { shape }),
  };
}

/** A geofence with its points in memory. */
export const indexGeofence = (record: StoredRecord): IndexedGeofence | null =>
  indexWith(record, heldVertices);

export interface GeofenceShapesOptions {
  /** Where shapes' points are kept; without it, each geofence holds its own. */
  db?: Db;
  /** Bytes of points kept in memory between reads. */
  cacheBytes?: number;
}

/**
 * Each project's geofences indexed once and kept as boxes; a change re-reads only the geofence
 * that changed. A project's list is a new array after each change, so work under way keeps the
 * list it started with.
 */
export class GeofenceShapes {
  private readonly byGroup = new Map<string, IndexedGeofence[]>();
  private readonly store: VertexStore | undefined;

  constructor(
    private readonly records: RecordStore,
    options: GeofenceShapesOptions = {},
  ) {
    this.store = options.db ? new VertexStore(options.db, options.cacheBytes) : undefined;
  }

  /** Bytes of shapes' points held in memory now (those in the store's cache). */
  heldBytes(): number {
    return this.store?.heldBytes() ?? 0;
  }

  /** Shapes' points read from SQLite so far (misses of the cache). */
  pointReads(): number {
    return this.store?.reads() ?? 0;
  }

  of(groupId: string): IndexedGeofence[] {
    let geofences = this.byGroup.get(groupId);
    if (!geofences) {
      geofences = [];
      // A few records parsed at a time, so a project's raw shapes are never all held at once
      // (and no read is open while their points are written).
      for (let offset = 0; ; offset += LOAD_PAGE) {
        const page = this.records.list(groupId, 'geofences', { offset, limit: LOAD_PAGE });
        for (const record of page) {
          const geofence = this.index(groupId, record);
          if (geofence) geofences.push(geofence);
        }
        if (page.length < LOAD_PAGE) break;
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
    const geofence = this.index(groupId, record);
    const at = geofences.findIndex((g) => g._id === record._id);
    const next = geofences.filter((g) => g._id !== record._id);
    if (geofence) next.splice(at < 0 ? next.length : at, 0, geofence);
    this.byGroup.set(groupId, next);
  }

  private index(groupId: string, record: StoredRecord): IndexedGeofence | null {
    const { store } = this;
    if (!store) return indexGeofence(record);
    const { _id: id } = record;
    return indexWith(record, (box, shape) => {
      const key: VertexKey = {
        groupId,
        id,
        originLat: box.minLat,
        originLon: box.minLon,
        wide: !isArea(shape.type),
      };
      store.write(key, encode(shape, box) as Vertices);
      return this.reader(store, key, box);
    });
  }

  /** Made apart from `index` so the reader's scope cannot keep the parsed record alive. */
  private reader(store: VertexStore, key: VertexKey, box: IndexedGeofence['box']) {
    return () => store.read(key) ?? this.reread(key, box);
  }

  /**
   * The points of a geofence whose stored row has since been rewritten for a changed shape:
   * read from its record, relative to the caller's box, and not kept.
   */
  private reread(key: VertexKey, box: IndexedGeofence['box']): Vertices | undefined {
    const shape = this.records.get(key.groupId, 'geofences', key.id)?.shape as
      GeofenceShape | undefined;
    return shape && isLong(shape.type) && isArea(shape.type) !== key.wide
      ? encode(shape, box)
      : undefined;
  }
}
