/*
 * Checks that CrossingChecker reports the same geofence crossings however its queue is cut into
 * slices. crossingsOf drives two units along one path and returns the crossings heard together
 * with the checker, which may still have work queued; such tests await idle() before they compare.
 * Further tests cover yielding to the event loop, reading stored shapes once per batch, and
 * keeping two interleaved lists apart.
 */
import { GeofenceShapes, type IndexedGeofence, indexGeofence } from '../geofences/GeofenceShapes';
import { openDatabase, RecordStore } from '../store';
import { CrossingChecker } from './CrossingChecker';

/** 40 corners on a circle of radius `r` degrees around a centre. */
const around = (lat: number, lon: number, r: number): [number, number][] =>
  Array.from({ length: 40 }, (_, i) => {
    const a = (2 * Math.PI * i) / 40;
    return [lat + r * Math.sin(a), lon + r * Math.cos(a)];
  });

/** A 40-corner polygon of radius `r` degrees around a centre. */
function fence(id: string, lat: number, lon: number, r: number): IndexedGeofence {
  const points = around(lat, lon, r);
  return indexGeofence({
    _id: id,
    name: id,
    shape: { type: 'polygon', points },
  }) as IndexedGeofence;
}

/**
 * Centres lie 0.01 degrees apart with a radius of 0.008, so neighbouring fences overlap and a unit
 * can be inside two at once.
 */
const fences = Array.from({ length: 12 }, (_, i) => fence(`f${i}`, 55 + i * 0.01, 37, 0.008));
/** Two units walking north through every fence and back, a step at a time. */
const path = Array.from({ length: 60 }, (_, i) => ({
  lat: 54.99 + 0.13 * Math.abs(Math.sin(i / 10)),
  lon: 37,
}));

function crossingsOf(sliceWork: number) {
  const heard: string[] = [];
  const checker = new CrossingChecker(sliceWork);
  const runs: number[] = [];
  for (const point of path) {
    for (const unitId of ['a', 'b']) {
      checker.add({
        unitId,
        point: unitId === 'a' ? point : { ...point, lon: 37.003 },
        geofences: fences,
        onCrossing: (g, entered) => heard.push(`${unitId} ${entered ? 'in' : 'out'} ${g._id}`),
      });
    }
    // This loop never awaits, so the immediates that run() schedules cannot fire before it ends;
    // with small slices the queue outgrows the one slice done per point.
    runs.push(checker.run());
  }
  return { heard, checker, runs };
}

describe('crossing checks in slices', () => {
  it('hears the same crossings, in the same order, however small the slices', async () => {
    const whole = crossingsOf(Infinity);
    expect(whole.checker.pending()).toBe(0);
    expect(whole.heard.length).toBeGreaterThan(20);
    for (const sliceWork of [1, 20, 60]) {
      const sliced = crossingsOf(sliceWork);
      // Work must be left over here, or the small slice size would not have been put to the test.
      expect(sliced.checker.pending()).toBeGreaterThan(0);
      await sliced.checker.idle();
      expect(sliced.heard).toEqual(whole.heard);
    }
  });

  it('every entry of a unit is followed by its exit before the next entry', () => {
    const { heard } = crossingsOf(Infinity);
    const inside = new Set<string>();
    for (const line of heard) {
      const [unit, way, id] = line.split(' ');
      const key = `${unit} ${id}`;
      // An 'in' needs the unit outside and an 'out' needs it inside. The path starts at latitude
      // 54.99, below the first fence's edge at 54.992, so the silent first position is outside
      // every fence and each fence must begin with an 'in'. Putting the direction in both arrays
      // shows it when the check fails.
      expect([way, inside.has(key)]).toEqual([way, way === 'out']);
      if (way === 'in') inside.add(key);
      else inside.delete(key);
    }
  });

  it('leaves the rest to later turns of the event loop, which run between its slices', async () => {
    const { checker } = crossingsOf(40);
    expect(checker.pending()).toBeGreaterThan(1);
    let turns = 0;
    let checking = true;
    // An immediate that queues itself again counts the event loop turns that pass while the
    // checker works, until `checking` is cleared.
    const turn = () => {
      turns += 1;
      if (checking) setImmediate(turn);
    };
    setImmediate(turn);
    await checker.idle();
    checking = false;
    expect(checker.pending()).toBe(0);
    expect(turns).toBeGreaterThan(1);
  });
});

describe('crossing checks over several lists', () => {
  it('reads a geofence from SQLite once for all the positions queued against its list', async () => {
    const db = openDatabase(':memory:');
    const records = new RecordStore(db);
    fences.slice(0, 4).forEach((fence, i) =>
      records.insert('g', 'geofences', {
        _id: fence._id,
        name: fence.name,
        shape: { type: 'polygon', points: around(55 + i * 0.001, 37, 0.008) },
      }),
    );
    // Room for one shape's corners only, so a position taken geofence by geofence would miss
    // the cache at every test.
    const shapes = new GeofenceShapes(records, { db, cacheBytes: 40 * 8 });
    const list = shapes.of('g');
    const checker = new CrossingChecker(Infinity);
    const inAll = { lat: 55.0015, lon: 37 };
    const heard: string[] = [];
    for (const unitId of ['a', 'b', 'c', 'd']) {
      // A unit's first position only sets its baseline and reports nothing, so this callback can
      // be empty. The second position lies outside every fence and yields one 'out' for each.
      checker.add({ unitId, point: inAll, geofences: list, onCrossing: () => undefined });
      checker.add({
        unitId,
        point: { lat: 56, lon: 37 },
        geofences: list,
        onCrossing: (g, entered) => heard.push(`${unitId} ${entered ? 'in' : 'out'} ${g._id}`),
      });
    }
    const before = shapes.pointReads();
    checker.run();
    await checker.idle();
    // All eight positions share one list object and form a single batch, so four geofences cost
    // four reads, not 32.
    expect(shapes.pointReads() - before).toBe(list.length);
    expect(heard).toHaveLength(4 * list.length);
    expect(heard.every((line) => line.includes(' out '))).toBe(true);
  });

  it.each([1, 37, Infinity])(
    'positions of two projects interleaved hear only their own crossings (slice %p)',
    async (sliceWork) => {
      const north = fences.slice(0, 6);
      const south = fences.slice(6);
      const heard: string[] = [];
      const checker = new CrossingChecker(sliceWork);
      for (const point of path) {
        for (const [unitId, list] of [
          ['n', north],
          ['s', south],
        ] as const) {
          checker.add({
            unitId,
            point,
            geofences: list,
            onCrossing: (g, entered) => heard.push(`${unitId} ${entered ? 'in' : 'out'} ${g._id}`),
          });
        }
        checker.run();
      }
      await checker.idle();
      // Replays one unit alone in a single slice as the reference for its crossings and their
      // order.
      const alone = (unitId: string, list: IndexedGeofence[]) => {
        const own: string[] = [];
        const single = new CrossingChecker(Infinity);
        for (const point of path) {
          single.add({
            unitId,
            point,
            geofences: list,
            onCrossing: (g, entered) => own.push(`${unitId} ${entered ? 'in' : 'out'} ${g._id}`),
          });
          single.run();
        }
        return own;
      };
      const expected = [...alone('n', north), ...alone('s', south)];
      // Order is compared per unit, because the two units' crossings mix in `heard`.
      expect(heard.filter((line) => line.startsWith('n'))).toEqual(alone('n', north));
      expect(heard.filter((line) => line.startsWith('s'))).toEqual(alone('s', south));
      expect(heard.length).toBe(expected.length);
      expect(expected.length).toBeGreaterThan(10);
    },
  );
});
