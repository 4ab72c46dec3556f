export interface MapPoint {
  lat: number;
  lon: number;
}

/** A usable position: both coordinates finite and neither exactly 0 (0 counts as missing). */
export function positionOf(state: unknown): MapPoint | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { lat, lon } = state as { lat?: unknown; lon?: unknown };
  if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === 0 || lon === 0) return undefined;
  return { lat, lon };
}

/**
 * The external map link for a point: Apple Maps on iOS with the point and the object's name as
 * the query; Google Maps elsewhere with the coordinates as the query.
 */
export function mapAppLink(os: string, point: MapPoint, name: string): string {
  if (os === 'ios') {
    const query = encodeURIComponent(name);
    return `https://maps.apple.com/?ll=${point.lat},${point.lon}&q=${query}`;
  }
  const query = encodeURIComponent(`${point.lat},${point.lon}`);
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
