/*
 * Runs the geofence endpoints of a started platform over HTTP, signed in as one project. It looks
 * at the seeded geofences first, then at creating one, then at the refusals and the field each
 * refusal names. The platform and token are set up once and shared by all the tests, so their
 * order matters.
 */
import type { GeofenceRecord } from '../api/types';
import { FLEET_CENTRE } from '../fleet';
import { metresBetween } from '../geo/geoMath';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';

let platform: RunningPlatform & { dataDir: string };
let token: string;

beforeAll(async () => {
  platform = await startTestPlatform();
  ({ token } = platform.issueToken('demo'));
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

const post = (body: unknown) => call(platform, 'POST', '/api/v1/geofences', { token, body });

describe('geofences', () => {
  // Must come before the test that creates a geofence: a second circle would break the exact list
  // of types below.
  it('seeds one geofence of each shape, as [lat, lon] pairs near the fleet', async () => {
    const geofences = (await call(platform, 'GET', '/api/v1/geofences', { token }))
      .json as GeofenceRecord[];
    expect(geofences.map((g) => g.shape?.type).sort()).toEqual([
      'circle',
      'marker',
      'polygon',
      'polyline',
      'rectangle',
    ]);
    for (const { name, color, shape } of geofences) {
      expect(name).toEqual(expect.any(String));
      expect(color).toMatch(/^#[0-9a-f]{6}$/);
      // A circle keeps its position in center, the other shapes in points, so both are brought to
      // one list of pairs.
      const corners = shape?.type === 'circle' ? [shape.center] : (shape?.points ?? []);
      // Without this, a shape with no coordinates would pass, since the loop below would have
      // nothing to check.
      expect(corners.length).toBeGreaterThan(0);
      for (const [lat, lon] of corners as [number, number][]) {
        // Latitude first: a swapped pair would land some 2,000 km away.
        expect(metresBetween(FLEET_CENTRE, { lat, lon })).toBeLessThan(10_000);
      }
    }
    const circle = geofences.find((g) => g.shape?.type === 'circle');
    expect(circle?.shape).toEqual({ type: 'circle', center: expect.any(Array), radius: 250 });
    expect(circle?.alerts).toEqual({ enter: 'critical', exit: 'important' });
  });

  it('creates a geofence with a valid shape', async () => {
    const reply = await post({
      name: 'Yard',
      color: '#123456',
      shape: { type: 'circle', center: [55.7, 37.6], radius: 80 },
    });
    expect(reply.json).toMatchObject({ success: true, name: 'Yard', shape: { radius: 80 } });
  });

  // Each shape is refused for the field named beside it. Swapped coordinates show only when the
  // first number cannot be a latitude, as with 137; [37, 55] would be a valid pair somewhere else.
  it.each([
    ['an unknown type', { type: 'hexagon', points: [[55, 37]] }, 'shape.type'],
    ['a circle without radius', { type: 'circle', center: [55, 37] }, 'shape.radius'],
    [
      'a circle with only points',
      { type: 'circle', points: [[55, 37]], radius: 5 },
      'shape.center',
    ],
    [
      'a polygon of two points',
      {
        type: 'polygon',
        points: [
          [55, 37],
          [55.1, 37],
        ],
      },
      'shape.points',
    ],
    [
      'longitude and latitude swapped past 90',
      { type: 'marker', points: [[137, 55]] },
      'shape.points',
    ],
  ])('refuses %s', async (_case, shape, field) => {
    const reply = await post({ name: 'Bad', shape });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({
      code: 'error_validation',
      codes: ['error_validation'],
      errors: [{ field, code: 'error_bad_shape', message: expect.any(String) }],
    });
  });

  it('refuses alerts with an unknown importance', async () => {
    // The refusal names the alerts field as a whole, not the enter key inside it.
    const reply = await post({ name: 'Bad', alerts: { enter: 'urgent' } });
    expect(reply.json.errors).toEqual([expect.objectContaining({ field: 'alerts' })]);
  });
});
