import type { ObjectRecord } from '../../data';
import type { ObjectMarker } from './types';

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * The object's marker, or undefined when its state has no usable position: both `lat` and
 * `lon` must be finite non-zero numbers within range (0 counts as missing).
 */
export function buildObjectMarker(object: ObjectRecord): ObjectMarker | undefined {
  const state = object.state;
  if (!state || typeof state !== 'object') return undefined;
  const { lat, lon, angle } = state;
  if (!isCoordinate(lat) || !isCoordinate(lon)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  const status = object._statuses?.find((entry) => entry.name === object.status);
  return {
    _id: object._id,
    icon: typeof object.icon === 'string' ? object.icon : undefined,
    title: typeof object.name === 'string' ? object.name : undefined,
    description: typeof object.description === 'string' ? object.description : undefined,
    latlng: { latitude: lat, longitude: lon },
    rotationAngle: typeof angle === 'number' && Number.isFinite(angle) ? angle : undefined,
    color: typeof status?.color === 'string' ? status.color : undefined,
  };
}

/** Whether two markers draw the same. */
export function sameMarker(a: ObjectMarker | undefined, b: ObjectMarker | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.latlng.latitude === b.latlng.latitude &&
    a.latlng.longitude === b.latlng.longitude &&
    a.rotationAngle === b.rotationAngle &&
    a.color === b.color &&
    a.icon === b.icon &&
    a.title === b.title &&
    a.description === b.description
  );
}
