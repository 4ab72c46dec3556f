/*
 * Checks containsPoint against one shape of each type, laid out by north and east offsets from a
 * shared centre, so each expected answer can be worked out from the offsets and the limits. The
 * table holds a hit and a miss for each type, and a second test covers input that must simply
 * count as outside.
 */
import type { GeofenceShape } from '../api/types';
import { offsetBy } from '../geo/geoMath';
import { containsPoint } from './containsPoint';

const centre = { lat: 55.75, lon: 37.6 };
const at = (north: number, east: number) => offsetBy(centre, north, east);
const pair = (north: number, east: number): [number, number] => {
  const p = at(north, east);
  return [p.lat, p.lon];
};

const square: GeofenceShape = {
  type: 'rectangle',
  points: [pair(-100, -100), pair(-100, 100), pair(100, 100), pair(100, -100)],
};
// An L shape: the corner at north-east is outside though inside the bounding box.
const ell: GeofenceShape = {
  type: 'polygon',
  points: [pair(0, 0), pair(0, 200), pair(100, 200), pair(100, 100), pair(200, 100), pair(200, 0)],
};
/**
 * The corridor is 50 m: 40 north is in and 80 is out. East 1100 is 100 m past the end, so it is
 * out although it lies on the same straight line.
 */
const line: GeofenceShape = { type: 'polyline', points: [pair(0, 0), pair(0, 1000)] };
/**
 * 200 north and 200 east is about 283 m away, inside the radius; 250 and 250 is about 354 m,
 * outside.
 */
const circle: GeofenceShape = { type: 'circle', center: pair(0, 0), radius: 300 };
const marker: GeofenceShape = { type: 'marker', points: [pair(0, 0)] };

describe('containsPoint', () => {
  it.each([
    ['inside a rectangle', square, at(50, -50), true],
    ['outside a rectangle', square, at(150, 0), false],
    ['in the arm of an L polygon', ell, at(150, 50), true],
    ['in the notch of an L polygon', ell, at(150, 150), false],
    ['beside a polyline, within its corridor', line, at(40, 500), true],
    ['beside a polyline, too far', line, at(80, 500), false],
    ['past the end of a polyline', line, at(0, 1100), false],
    ['inside a circle given by its centre', circle, at(200, 200), true],
    ['outside a circle', circle, at(250, 250), false],
    ['near a marker', marker, at(100, 0), true],
    ['away from a marker', marker, at(200, 0), false],
  ])('%s', (_case, shape, point, inside) => {
    expect(containsPoint(shape, point)).toBe(inside);
  });

  it('counts nothing inside a shape of another type or without points', () => {
    expect(containsPoint({ type: 'hexagon' } as unknown as GeofenceShape, centre)).toBe(false);
    // The centre is itself the first vertex here, yet two points enclose no area, so the
    // three-point minimum answers first.
    expect(containsPoint({ type: 'polygon', points: [pair(0, 0), pair(0, 10)] }, centre)).toBe(
      false,
    );
  });
});
