import { isRecord } from '../../core/utils';
import type { GeofenceRecord } from '../../data';
import type { LatLng } from '../../platform/map/types';
import type { GeofenceShape } from './types';

function toLatLng(pair: unknown): LatLng | undefined {
  if (!Array.isArray(pair) || pair.length < 2) return undefined;
  const [latitude, longitude] = pair;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** All points as coordinates, or undefined when any of them is not a valid [lat, lon] pair. */
function toCoordinates(points: unknown[]): LatLng[] | undefined {
  const coordinates: LatLng[] = [];
  for (const point of points) {
    const coordinate = toLatLng(point);
    if (!coordinate) return undefined;
    coordinates.push(coordinate);
  }
  return coordinates;
}

/** The drawable shape of one geofence, or undefined when it has none that can be drawn. */
export function geofenceShapeOf(item: GeofenceRecord): GeofenceShape | undefined {
  const shape: unknown = item?.shape;
  if (!isRecord(shape)) return undefined;
  const points = Array.isArray(shape.points) && shape.points.length ? shape.points : undefined;
  const source = points ?? (shape.center !== undefined ? [shape.center] : undefined);
  if (!source) return undefined;
  const coordinates = toCoordinates(source);
  if (!coordinates) return undefined;
  return {
    _id: item._id,
    name: typeof item.name === 'string' ? item.name : undefined,
    type: typeof shape.type === 'string' ? shape.type : '',
    coordinates,
    radius: typeof shape.radius === 'number' && shape.radius > 0 ? shape.radius : undefined,
    color: typeof item.color === 'string' ? item.color : undefined,
  };
}

/**
 * The drawable shape of each geofence, in order. A geofence without a shape, without points
 * or centre, or with a point that is not a [latitude, longitude] pair in range is skipped.
 */
export function buildGeofenceShapes(items: readonly GeofenceRecord[]): GeofenceShape[] {
  const shapes: GeofenceShape[] = [];
  for (const item of items) {
    const shape = geofenceShapeOf(item);
    if (shape) shapes.push(shape);
  }
  return shapes;
}
