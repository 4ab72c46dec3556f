import type { GeofenceShape } from '../api/types';
import { type LatLon, metresBetween, metresToSegment } from '../geo/geoMath';

/** How close to a polyline counts as on it. */
export const POLYLINE_CORRIDOR_M = 50;
/** How close to a marker counts as at it. */
export const MARKER_RADIUS_M = 150;

const asLatLon = ([lat, lon]: readonly [number, number]): LatLon => ({ lat, lon });

function insidePolygon(p: LatLon, ring: LatLon[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = ring[i];
    const b = ring[j];
    const crosses =
      a.lat > p.lat !== b.lat > p.lat &&
      p.lon < ((b.lon - a.lon) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lon;
    if (crosses) inside = !inside;
  }
  return inside;
}

/** Whether a position lies in a geofence; lines and markers count within a small distance. */
export function containsPoint(shape: GeofenceShape, p: LatLon): boolean {
  const points = (shape.points ?? []).map(asLatLon);
  switch (shape.type) {
    case 'rectangle':
    case 'polygon':
      return points.length >= 3 && insidePolygon(p, points);
    case 'circle':
      return (
        shape.center !== undefined &&
        metresBetween(asLatLon(shape.center), p) <= (shape.radius ?? 0)
      );
    case 'polyline':
      return points.some(
        (a, i) => i > 0 && metresToSegment(p, points[i - 1], a) <= POLYLINE_CORRIDOR_M,
      );
    case 'marker':
      return points.length > 0 && metresBetween(points[0], p) <= MARKER_RADIUS_M;
    default:
      return false;
  }
}
