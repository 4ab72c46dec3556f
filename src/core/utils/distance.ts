/**
 * Computes the great-circle distance between two positions on a sphere. Points may be bare
 * coordinates or wrap them in latlng; they are unwrapped first, then the haversine formula runs on
 * degrees turned into radians.
 */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export type GeoPoint = LatLng | { latlng: LatLng };

const EARTH_RADIUS_M = 6_371_008.8;

function toLatLng(point: GeoPoint): LatLng {
  return 'latlng' in point ? point.latlng : point;
}

/** Great-circle (haversine) distance in metres between two points or track points. */
export function distance(a: GeoPoint, b: GeoPoint): number {
  const p = toLatLng(a);
  const q = toLatLng(b);
  const rad = Math.PI / 180;
  const dLat = (q.latitude - p.latitude) * rad;
  const dLon = (q.longitude - p.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(p.latitude * rad) * Math.cos(q.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift h just above 1 for nearly opposite points, where asin would give NaN without
  // the cap.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
