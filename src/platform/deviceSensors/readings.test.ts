/*
 * Checks the pure conversions from raw platform values to fixes, angles and headings, with
 * unusable input among the cases.
 */
import { headingOf, readAngle, readLocation } from './readings';

describe('sensor readings', () => {
  it.each([
    [
      { latitude: 1, longitude: 2, speed: 3.5, heading: 90 },
      { latitude: 1, longitude: 2, speed: 3.5, course: 90 },
    ],
    // Phones report an unknown speed or heading as -1.
    [
      { latitude: 1, longitude: 2, speed: -1, heading: -1 },
      { latitude: 1, longitude: 2 },
    ],
    [{ latitude: 1, longitude: null }, undefined],
    [null, undefined],
  ])('reads the fix %j as %j', (coords, location) => {
    expect(readLocation(coords)).toEqual(location);
  });

  // Angles wrap into one turn: -90 gains 360 to become 270, and 720 leaves remainder 0. Numeric
  // text is refused, not parsed.
  it.each([
    [-90, 270],
    [720, 0],
    ['12', undefined],
    [Infinity, undefined],
  ])('reads the angle %p as %p', (value, angle) => {
    expect(readAngle(value)).toBe(angle);
  });

  it.each([
    [{ x: 1, y: 0, z: 0 }, 0],
    [{ x: 0, y: 1, z: 0 }, 90],
    [{ x: 0, y: -1, z: 0 }, 270],
  ])('takes the heading of %j as %p', (vector, heading) => {
    // Compared approximately because the heading passes through radians; for y = -1, atan2 gives
    // -90 degrees, which wraps to 270.
    expect(headingOf(vector)).toBeCloseTo(heading);
  });
});
