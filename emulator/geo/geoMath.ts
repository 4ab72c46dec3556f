/** A position as the platform stores it in states: degrees of latitude and longitude. */
export interface LatLon {
  lat: number;
  lon: number;
}

const EARTH_RADIUS_M = 6_371_000;
const METRES_PER_DEGREE = (Math.PI * EARTH_RADIUS_M) / 180;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Ground distance in metres (haversine). */
export function metresBetween(a: LatLon, b: LatLon): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLon = toRadians(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Compass heading from a to b: 0 is north, 90 east, in [0, 360). */
export function bearingDegrees(a: LatLon, b: LatLon): number {
  const y = Math.sin(toRadians(b.lon - a.lon)) * Math.cos(toRadians(b.lat));
  const x =
    Math.cos(toRadians(a.lat)) * Math.sin(toRadians(b.lat)) -
    Math.sin(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.cos(toRadians(b.lon - a.lon));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** The point `north` and `east` metres away; flat-earth, good for a city. */
export function offsetBy(origin: LatLon, north: number, east: number): LatLon {
  return {
    lat: origin.lat + north / METRES_PER_DEGREE,
    lon: origin.lon + east / (METRES_PER_DEGREE * Math.cos(toRadians(origin.lat))),
  };
}

/** Metres from p to the segment a–b, measured on a local flat projection around p. */
export function metresToSegment(p: LatLon, a: LatLon, b: LatLon): number {
  const scale = Math.cos(toRadians(p.lat));
  const ax = (a.lon - p.lon) * scale;
  const ay = a.lat - p.lat;
  const bx = (b.lon - p.lon) * scale;
  const by = b.lat - p.lat;
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared));
  return Math.hypot(ax + t * dx, ay + t * dy) * METRES_PER_DEGREE;
}

/** Rounds to a number of decimals, as states carry them (6 for degrees). */
export const roundTo = (value: number, digits: number): number => Number(value.toFixed(digits));
