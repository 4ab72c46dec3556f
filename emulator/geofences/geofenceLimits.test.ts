/*
 * Covers the indexed form of the geofences and the caps on their size and number. The first part
 * builds an index straight over an in-memory store and holds its answers against containsPoint,
 * the reference. The second part starts a whole platform and goes through its HTTP API; its tests
 * share that platform, so geofences created by one are still there for the next.
 */
import type { GeofenceShape } from '../api/types';
import type { RunningPlatform } from '../startPlatform';
import { openDatabase, RecordStore } from '../store';
import { call, removeDir, startTestPlatform } from '../test';
import { MAX_SHAPE_POINTS } from './checkShape';
import { containsPoint } from './containsPoint';
import { MAX_GEOFENCES } from './GeofencesCollection';
import { GeofenceShapes, insideGeofence } from './GeofenceShapes';

/**
 * Vertices evenly spaced on a circle in degrees, without repeating the first at the end: ring(4)
 * starts at [55.75, 37.61], then [55.76, 37.6].
 */
const ring = (count: number, radius = 0.01): [number, number][] =>
  Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count;
    // Six decimals, as a map draws them: full doubles would pass the record size cap first.
    const round = (x: number) => Math.round(x * 1e6) / 1e6;
    return [round(55.75 + radius * Math.sin(angle)), round(37.6 + radius * Math.cos(angle))];
  });

describe('indexed geofences', () => {
  const shapes: GeofenceShape[] = [
    { type: 'polygon', points: ring(40) },
    {
      type: 'rectangle',
      points: [
        [55.7, 37.5],
        [55.7, 37.7],
        [55.8, 37.7],
        [55.8, 37.5],
      ],
    },
    {
      type: 'polyline',
      points: [
        [55.75, 37.6],
        [55.75, 37.62],
      ],
    },
    { type: 'circle', center: [55.75, 37.6], radius: 300 },
    { type: 'marker', points: [[55.75, 37.6]] },
  ];
  // The offsets straddle the shapes' edges. Going north, 0.0003 degrees is about 33 m, inside the
  // 50 m corridor, and 0.0006 is about 67 m, outside it; 0.009 and 0.011 fall on either side of
  // the 40-point ring's 0.01 radius.
  const probes = [0, 0.0003, 0.0006, 0.002, 0.009, 0.011, 0.05].flatMap((d) => [
    { lat: 55.75 + d, lon: 37.6 },
    { lat: 55.75, lon: 37.6 + d },
    { lat: 55.75 - d, lon: 37.61 },
  ]);

  it('agrees with the plain test for every shape, and follows a change', () => {
    const records = new RecordStore(openDatabase(':memory:'));
    shapes.forEach((shape, i) =>
      records.insert('g', 'geofences', { _id: `f${i}`, name: `F${i}`, shape }),
    );
    const index = new GeofenceShapes(records);
    for (const geofence of index.of('g')) {
      // The number in the id leads back to the source shape ("f3" gives 3), so the loop does not
      // rely on the order the index returns.
      const shape = shapes[Number(geofence._id.slice(1))];
      for (const p of probes)
        expect([shape.type, p, insideGeofence(geofence, p)]).toEqual([
          shape.type,
          p,
          containsPoint(shape, p),
        ]);
    }
    records.replace('g', 'geofences', {
      _id: 'f0',
      name: 'F0',
      shape: { type: 'polygon', points: ring(3, 0.0001) },
    });
    // The stored ring is now far smaller, but the index still answers from the old one: a point
    // 0.005 degrees north stays inside until changed is called for the project.
    expect(insideGeofence(index.of('g')[0], { lat: 55.755, lon: 37.6 })).toBe(true);
    index.changed('g');
    expect(insideGeofence(index.of('g')[0], { lat: 55.755, lon: 37.6 })).toBe(false);
  });
});

describe('geofence limits', () => {
  let platform: RunningPlatform & { dataDir: string };
  let token: string;

  beforeAll(async () => {
    platform = await startTestPlatform();
    token = platform.issueToken('demo').token;
  });

  afterAll(async () => {
    await platform.close();
    await removeDir(platform.dataDir);
  });

  const post = (body: unknown) => call(platform, 'POST', '/api/v1/geofences', { token, body });

  it(`takes a shape of ${MAX_SHAPE_POINTS} points and refuses one more`, async () => {
    const fits = await post({
      name: 'Big',
      shape: { type: 'polygon', points: ring(MAX_SHAPE_POINTS) },
    });
    expect(fits.json.success).toBe(true);
    const over = await post({
      name: 'Bigger',
      shape: { type: 'polygon', points: ring(MAX_SHAPE_POINTS + 1) },
    });
    expect(over.status).toBe(400);
    expect(over.json).toMatchObject({
      code: 'error_validation',
      errors: [{ field: 'shape.points', code: 'error_too_many_points' }],
    });
  });

  it(`refuses a project's geofence past ${MAX_GEOFENCES}`, async () => {
    // The project is not empty: it holds the seeded geofences and the one accepted by the test
    // above. Starting from the real count makes the loop stop exactly at the cap.
    const existing = (
      (await call(platform, 'GET', '/api/v1/geofences', { token })).json as unknown[]
    ).length;
    for (let i = existing; i < MAX_GEOFENCES; i += 1) {
      expect((await post({ name: `Fence ${i}` })).json.success).toBe(true);
    }
    const over = await post({ name: 'One too many' });
    expect(over.status).toBe(400);
    expect(over.json.errors).toEqual([
      expect.objectContaining({ code: 'error_too_many_geofences' }),
    ]);
  }, 30_000);
});
