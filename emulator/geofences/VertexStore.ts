import type { Statement } from 'better-sqlite3';

import type { Db } from '../store';

/**
 * A shape's points in compact form: polygon corners as single-precision offsets from an origin
 * (`Float32Array`), polyline points as they are (`Float64Array`); lat, lon in turn.
 */
export type Vertices = Float32Array | Float64Array;

export interface VertexKey {
  groupId: string;
  id: string;
  /** The south-west corner polygon offsets are taken from; the points hold for this one only. */
  originLat: number;
  originLon: number;
  wide: boolean;
}

interface Row {
  origin_lat: number;
  origin_lon: number;
  points: Buffer;
}

interface Cached {
  originLat: number;
  originLon: number;
  vertices: Vertices;
}

/** Bytes of points kept in memory, least recently used dropped first. */
export const DEFAULT_VERTEX_CACHE_BYTES = 8 * 1024 * 1024;

const cacheKey = (groupId: string, id: string) => `${groupId}\u0000${id}`;

function decode(bytes: Buffer, wide: boolean): Vertices {
  const step = wide ? 8 : 4;
  // A typed array needs an aligned start; copy the rare blob that does not have one.
  const source = bytes.byteOffset % step === 0 ? bytes : Uint8Array.prototype.slice.call(bytes, 0);
  const length = source.byteLength / step;
  return wide
    ? new Float64Array(source.buffer, source.byteOffset, length)
    : new Float32Array(source.buffer, source.byteOffset, length);
}

/**
 * Shapes' points in SQLite, so memory holds only what recent checks used, within a hard byte
 * budget. The rows are derived from the geofence records and rewritten when those change.
 */
export class VertexStore {
  private readonly cache = new Map<string, Cached>();
  private cachedBytes = 0;
  private rowsRead = 0;
  private readonly select: Statement<[string, string], Row>;
  private readonly upsert: Statement<[string, string, number, number, Buffer]>;

  constructor(
    db: Db,
    private readonly budgetBytes = DEFAULT_VERTEX_CACHE_BYTES,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS geofence_vertices (
      group_id TEXT NOT NULL,
      rid TEXT NOT NULL,
      origin_lat REAL NOT NULL,
      origin_lon REAL NOT NULL,
      points BLOB NOT NULL,
      PRIMARY KEY (group_id, rid)
    )`);
    this.select = db.prepare<[string, string], Row>(
      'SELECT origin_lat, origin_lon, points FROM geofence_vertices WHERE group_id = ? AND rid = ?',
    );
    this.upsert = db.prepare<[string, string, number, number, Buffer]>(
      'INSERT OR REPLACE INTO geofence_vertices (group_id, rid, origin_lat, origin_lon, points) VALUES (?, ?, ?, ?, ?)',
    );
  }

  /** Bytes of points held in memory now. */
  heldBytes(): number {
    return this.cachedBytes;
  }

  /** Rows read from SQLite so far: each a miss of the cache. */
  reads(): number {
    return this.rowsRead;
  }

  write(key: VertexKey, vertices: Vertices): void {
    const bytes = Buffer.from(vertices.buffer, vertices.byteOffset, vertices.byteLength);
    this.upsert.run(key.groupId, key.id, key.originLat, key.originLon, bytes);
    this.drop(cacheKey(key.groupId, key.id));
  }

  /**
   * The points for this key, or undefined when the stored row is missing or was written for
   * another origin (the geofence changed since the caller's copy was indexed).
   */
  read(key: VertexKey): Vertices | undefined {
    const at = cacheKey(key.groupId, key.id);
    const cached = this.cache.get(at);
    if (cached && cached.originLat === key.originLat && cached.originLon === key.originLon) {
      // Moved to the newest end of the map's order.
      this.cache.delete(at);
      this.cache.set(at, cached);
      return cached.vertices;
    }
    const row = this.select.get(key.groupId, key.id);
    this.rowsRead += 1;
    if (!row || row.origin_lat !== key.originLat || row.origin_lon !== key.originLon) {
      return undefined;
    }
    const vertices = decode(row.points, key.wide);
    this.keep(at, { originLat: key.originLat, originLon: key.originLon, vertices });
    return vertices;
  }

  private keep(at: string, entry: Cached): void {
    this.drop(at);
    const size = entry.vertices.byteLength;
    if (size > this.budgetBytes) return;
    for (const [oldest, old] of this.cache) {
      if (this.cachedBytes + size <= this.budgetBytes) break;
      this.cache.delete(oldest);
      this.cachedBytes -= old.vertices.byteLength;
    }
    this.cache.set(at, entry);
    this.cachedBytes += size;
  }

  private drop(at: string): void {
    const old = this.cache.get(at);
    if (!old) return;
    this.cache.delete(at);
    this.cachedBytes -= old.vertices.byteLength;
  }
}
