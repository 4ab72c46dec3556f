/*
 * Validates an untyped geofence shape step by step, stopping at the first problem, so the result
 * holds one error or none. Circles are judged by centre and radius, the other types by their
 * points.
 */
import type { GeofenceShapeType } from '../api/types';
import type { FieldError } from '../http';

/**
 * Two points make the one segment a line needs, and three the smallest ring that can enclose
 * anything.
 */
const MIN_POINTS: Record<GeofenceShapeType, number> = {
  rectangle: 3,
  polygon: 3,
  polyline: 2,
  circle: 0,
  marker: 1,
};

/**
 * Latitude comes first and the limits are inclusive: [90, 180] passes, [120, 30] does not. NaN
 * fails the comparisons too.
 */
const isLatLon = (value: unknown): boolean =>
  Array.isArray(value) &&
  value.length === 2 &&
  typeof value[0] === 'number' &&
  typeof value[1] === 'number' &&
  Math.abs(value[0]) <= 90 &&
  Math.abs(value[1]) <= 180;

/** The most points one shape may have. */
export const MAX_SHAPE_POINTS = 10_000;

/** Refusals of a geofence shape: a known type, [lat, lon] points, a circle's centre and radius. */
export function checkShape(shape: unknown): FieldError[] {
  const refuse = (field: string, message: string): FieldError[] => [
    { field, code: 'error_bad_shape', message },
  ];
  if (typeof shape !== 'object' || shape === null || Array.isArray(shape)) {
    return refuse('shape', '"shape" must be a record');
  }
  const { type, points, center, radius } = shape as Record<string, unknown>;
  if (typeof type !== 'string' || !(type in MIN_POINTS)) {
    return refuse('shape.type', `"type" must be one of ${Object.keys(MIN_POINTS).join(', ')}`);
  }
  if (type === 'circle') {
    if (!isLatLon(center)) return refuse('shape.center', 'A circle needs a [lat, lon] "center"');
    // Written as a negated comparison so that NaN is refused along with zero and negatives; radius
    // <= 0 would let it through.
    if (typeof radius !== 'number' || !(radius > 0)) {
      return refuse('shape.radius', 'A circle needs a positive "radius" in metres');
    }
    return [];
  }
  const least = MIN_POINTS[type as GeofenceShapeType];
  // Tested before the points are walked, so an oversized list is refused by its length alone;
  // exactly 10,000 points are still accepted.
  if (Array.isArray(points) && points.length > MAX_SHAPE_POINTS) {
    return [
      {
        field: 'shape.points',
        code: 'error_too_many_points',
        message: `A shape has at most ${MAX_SHAPE_POINTS} points`,
      },
    ];
  }
  if (!Array.isArray(points) || points.length < least || !points.every(isLatLon)) {
    return refuse('shape.points', `A ${type} needs at least ${least} [lat, lon] points`);
  }
  return [];
}
