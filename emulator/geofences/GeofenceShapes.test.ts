/*
 * Compares the indexed geofence test, which reads long shapes' points from SQLite on demand, with
 * containsPoint run on the plain shape. The same probe positions go through both: under a small
 * cache budget, with no cache, and after a shape is replaced. Each test opens its own in-memory
 * database, so no state passes between them.
 */
import type { GeofenceShape } from '../api/types';
import type { LatLon } from '../geo/geoMath';
import { type Db, openDatabase, RecordStore } from '../store';
import { containsPoint } from './containsPoint';
import { GeofenceShapes, insideGeofence } from './GeofenceShapes';

const round = (x: number) => Math.round(x * 1e6) / 1e6;
const ring = (count: number, lat: number, radius = 0.01): [number, number][] =>
  Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count;
    return [round(lat + radius * Math.sin(angle)), round(37.6 + radius * Math.cos(angle))];
  });

const polygon = (lat: number): GeofenceShape => ({ type: 'polygon', points: ring(2_000, lat) });
const line: GeofenceShape = {
  type: 'polyline',
  points: Array.from({ length: 500 }, (_, i) => [55.75, round(37.59 + i * 0.00004)]),
};
const probes: LatLon[] = [-0.012, -0.009, -0.003, 0, 0.0004, 0.004, 0.009, 0.011].flatMap((d) => [
  { lat: 55.75 + d, lon: 37.6 },
  { lat: 55.75, lon: 37.6 + d },
  { lat: 55.753 + d, lon: 37.605 },
]);

function project(db: Db, shapes: GeofenceShape[]): RecordStore {
  const records = new RecordStore(db);
  shapes.forEach((shape, i) =>
    records.insert('g', 'geofences', { _id: `f${i}`, name: `F${i}`, shape }),
  );
  return records;
}

describe('geofences whose points live in SQLite', () => {
  const shapes = [polygon(55.75), polygon(55.752), polygon(55.748), line];
  /** Each polygon's corners take 16,000 bytes; the budget holds two of them. */
  const budget = 33_000;

  it('answers as the plain test does while holding no more points than its budget', () => {
    const db = openDatabase(':memory:');
    const index = new GeofenceShapes(project(db, shapes), { db, cacheBytes: budget });
    const geofences = index.of('g');
    // The index itself keeps boxes, not points.
    expect(JSON.stringify(geofences).length).toBeLessThan(2_000);
    expect(index.heldBytes()).toBe(0);
    // Visiting all geofences for one probe before the next makes the polygons compete for the
    // cache: the three need 48,000 bytes against 33,000, so older entries have to be dropped.
    for (const p of probes) {
      for (const geofence of geofences) {
        // Ids follow insertion order in project, so f2 leads back to shapes[2].
        const shape = shapes[Number(geofence._id.slice(1))];
        expect([geofence._id, p, insideGeofence(geofence, p)]).toEqual([
          geofence._id,
          p,
          containsPoint(shape, p),
        ]);
        expect(index.heldBytes()).toBeLessThanOrEqual(budget);
      }
    }
    // Shows that points were cached at all, since a cache that kept nothing would also stay within
    // the budget.
    expect(index.heldBytes()).toBeGreaterThan(0);
  });

  it('gives the same answers after a restart over the same file', () => {
    const db = openDatabase(':memory:');
    const records = project(db, shapes);
    const first = new GeofenceShapes(records, { db }).of('g');
    // With a budget of 0 no points are kept, so these answers read SQLite each time they need
    // vertices. Indexing again rewrites the rows with the same origins, which is why first can
    // still read them.
    const again = new GeofenceShapes(records, { db, cacheBytes: 0 }).of('g');
    const answers = (list: typeof first) =>
      probes.map((p) => list.map((geofence) => insideGeofence(geofence, p)));
    expect(answers(again)).toEqual(answers(first));
  });

  it('follows a change, and a geofence indexed before it reads the new points in its own frame', () => {
    const db = openDatabase(':memory:');
    const records = project(db, [polygon(55.75)]);
    const index = new GeofenceShapes(records, { db, cacheBytes: budget });
    const [before] = index.of('g');
    insideGeofence(before, { lat: 55.75, lon: 37.6 });
    const moved = polygon(55.755);
    const record = { _id: 'f0', name: 'F0', shape: moved };
    records.replace('g', 'geofences', record);
    // Rewrites the row with a new origin. The older geofence's key no longer matches it, so its
    // reader falls back to the stored record, which already holds the new shape thanks to the
    // replace above.
    index.changed('g', record);
    const [after] = index.of('g');
    for (const p of probes) {
      expect([p, insideGeofence(after, p)]).toEqual([p, containsPoint(moved, p)]);
      const inOldBox =
        p.lat >= before.box.minLat &&
        p.lat <= before.box.maxLat &&
        p.lon >= before.box.minLon &&
        p.lon <= before.box.maxLon;
      // Outside its old box the older geofence answers false without reading points: latitude
      // 55.761 at longitude 37.6 is inside the moved polygon but above the old top edge of 55.76.
      if (inOldBox) expect([p, insideGeofence(before, p)]).toEqual([p, containsPoint(moved, p)]);
    }
  });
});
