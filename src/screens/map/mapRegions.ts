import { Dimensions } from 'react-native';

import type { LatLng, MapRegion } from '../../platform/map/types';

const window = Dimensions.get('window');

/** Where the map opens, taken once when this module loads. */
export const DEFAULT_REGION: MapRegion = {
  latitude: 55.75583,
  longitude: 37.61778,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0922 * (window.height > 0 ? window.width / window.height : 1),
};

export const JUMP_SPAN = 0.01;

/** The region to fly to for a position, or null for a zero or missing coordinate. */
export function jumpRegion(target: unknown, current: MapRegion): MapRegion | null {
  if (!target || typeof target !== 'object') return null;
  const { latitude, longitude } = target as Partial<LatLng>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!latitude || !longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return null;
  return {
    latitude,
    longitude,
    latitudeDelta: Math.min(current.latitudeDelta, JUMP_SPAN),
    longitudeDelta: Math.min(current.longitudeDelta, JUMP_SPAN),
  };
}

/** The duration of a `jumpTo`, 1000 ms unless it names a valid one. */
export function jumpDuration(target: unknown): number {
  const duration = (target as { duration?: unknown } | null)?.duration;
  return typeof duration === 'number' && duration >= 0 && Number.isFinite(duration)
    ? duration
    : 1000;
}
