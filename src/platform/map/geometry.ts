/*
 * Converts between the app's latitude and longitude objects and the shapes the map draws or fits:
 * regions, bounds, and GeoJSON features with longitude first. All of it is pure calculation that
 * leaves its arguments unchanged. Areas go through closedRing before polygonFeature, which expects
 * a closed ring; lines and points convert their coordinates themselves.
 */
import type { LatLng, MapBounds, MapRegion } from './types';

const EARTH_RADIUS_M = 6_371_008.8;
const CIRCLE_STEPS = 64;

const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

/** The ring of a circle on the ground (first point repeated at the end), by great-circle offsets. */
export function circlePolygon(center: LatLng, radiusM: number, steps = CIRCLE_STEPS): LatLng[] {
  const lat1 = toRad(center.latitude);
  const lon1 = toRad(center.longitude);
  // The radius as an angle at the earth's centre: about 111,195 m is one degree. A negative radius
  // counts as zero, which puts every point on the centre.
  const angular = Math.max(0, radiusM) / EARTH_RADIUS_M;
  const ring: LatLng[] = [];
  for (let i = 0; i <= steps; i++) {
    // The modulo gives the last step bearing 0 again, so the 65th point of 64 steps equals the
    // first exactly and closedRing adds nothing.
    const bearing = (2 * Math.PI * (i % steps)) / steps;
    const lat2 = Math.asin(
      Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing),
    );
    // Not wrapped at 180, so a ring across the antimeridian stays continuous.
    const lon2 =
      lon1 +
      Math.atan2(
        Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1),
        Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
      );
    ring.push({ latitude: toDeg(lat2), longitude: toDeg(lon2) });
  }
  return ring;
}

export function regionToBounds(region: MapRegion): MapBounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLon = Math.abs(region.longitudeDelta) / 2;
  // Latitudes stop at the poles while longitudes may pass 180: longitude 170 with a span of 40
  // gives 150 to 190.
  return {
    west: region.longitude - halfLon,
    south: Math.max(-90, region.latitude - halfLat),
    east: region.longitude + halfLon,
    north: Math.min(90, region.latitude + halfLat),
  };
}

/**
 * Undoes regionToBounds unless a pole cut the span: latitude 80 with a span of 40 becomes 60 to
 * 90, and comes back as 75 with 30.
 */
export function boundsToRegion(bounds: MapBounds): MapRegion {
  return {
    latitude: (bounds.north + bounds.south) / 2,
    longitude: (bounds.east + bounds.west) / 2,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}

/** The smallest bounds holding every coordinate, or null for none. */
export function boundsOf(coordinates: readonly LatLng[]): MapBounds | null {
  if (coordinates.length === 0) return null;
  // Starting from the infinities lets the first coordinate set all four sides.
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const { latitude, longitude } of coordinates) {
    if (longitude < west) west = longitude;
    if (longitude > east) east = longitude;
    if (latitude < south) south = latitude;
    if (latitude > north) north = latitude;
  }
  return { west, south, east, north };
}

/** [longitude, latitude] positions, the order GeoJSON and MapLibre use. */
export const toPositions = (coordinates: readonly LatLng[]): [number, number][] =>
  coordinates.map(({ latitude, longitude }) => [longitude, latitude]);

/** A closed ring: the first position repeated at the end when it is not already. */
export function closedRing(coordinates: readonly LatLng[]): [number, number][] {
  const ring = toPositions(coordinates);
  const first = ring[0];
  const last = ring[ring.length - 1];
  // An empty list has no first position and stays empty; a single position equals itself and is
  // not repeated.
  if (first && (first[0] !== last[0] || first[1] !== last[1])) ring.push(first);
  return ring;
}

/** The GeoJSON features the shapes are drawn from, the same on both platforms. */
export const polygonFeature = (ring: [number, number][]): GeoJSON.Feature => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'Polygon', coordinates: [ring] },
});

export const lineFeature = (coordinates: readonly LatLng[]): GeoJSON.Feature => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: toPositions(coordinates) },
});

export const pointsFeature = (coordinates: readonly LatLng[]): GeoJSON.Feature => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'MultiPoint', coordinates: toPositions(coordinates) },
});
