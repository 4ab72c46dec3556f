import type { DeviceLocation, Vector3 } from './types';

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A vector from a sensor event, or undefined when any axis is missing or not a number. */
export function readVector(x: unknown, y: unknown, z: unknown): Vector3 | undefined {
  return finite(x) && finite(y) && finite(z) ? { x, y, z } : undefined;
}

/** Degrees in [0, 360), or undefined for a value that is not a number. */
export function readAngle(value: unknown): number | undefined {
  if (!finite(value)) return undefined;
  const degrees = value % 360;
  return degrees < 0 ? degrees + 360 : degrees;
}

/** Compass heading of a magnetometer vector with the phone held flat, in degrees. */
export function headingOf(vector: Vector3): number {
  return readAngle((Math.atan2(vector.y, vector.x) * 180) / Math.PI) ?? 0;
}

interface RawCoords {
  latitude?: unknown;
  longitude?: unknown;
  speed?: unknown;
  heading?: unknown;
}

/**
 * A location from a platform fix; undefined without usable coordinates. Platforms report an
 * unknown speed or heading as null or a negative number; those are left out.
 */
export function readLocation(coords: RawCoords | null | undefined): DeviceLocation | undefined {
  if (!coords || !finite(coords.latitude) || !finite(coords.longitude)) return undefined;
  const location: DeviceLocation = { latitude: coords.latitude, longitude: coords.longitude };
  if (finite(coords.speed) && coords.speed >= 0) location.speed = coords.speed;
  if (finite(coords.heading) && coords.heading >= 0) location.course = coords.heading;
  return location;
}
