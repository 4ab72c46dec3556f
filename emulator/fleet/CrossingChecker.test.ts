import { type IndexedGeofence, indexGeofence } from '../geofences/GeofenceShapes';
import { CrossingChecker } from './CrossingChecker';

/** A 40-corner polygon of radius `r` degrees around a centre. */
function fence(id: string, lat: number, lon: number, r: number): IndexedGeofence {
  const points = Array.from({ length: 40 }, (_, i) => {
    const a = (2 * Math.PI * i) / 40;
    return [lat + r * Math.sin(a), lon + r * Math.cos(a)];
  });
  return indexGeofence({
    _id: id,
    name: id,
    shape: { type: 'polygon', points },
  }) as IndexedGeofence;
}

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
