import { flattenFix, NO_PERMISSION } from './flattenFix';
import type { LocationOptions, LocationService } from './types';

/** The browser pieces this service uses: `navigator.geolocation` and `navigator.permissions`. */
export interface WebLocationDeps {
  geolocation?: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  permissions?: Pick<Permissions, 'query'>;
}

const PERMISSION_DENIED = 1;

const WATCH_DEFAULTS: LocationOptions = {
  distanceFilter: 2,
  interval: 2000,
  fastestInterval: 1000,
};

function failure(error: GeolocationPositionError | unknown): Error {
  const code = (error as GeolocationPositionError | undefined)?.code;
  if (code === PERMISSION_DENIED) return new Error(NO_PERMISSION);
  const message = (error as { message?: unknown } | undefined)?.message;
  return new Error(typeof message === 'string' && message ? message : 'location unavailable');
}

async function permissionState(permissions: WebLocationDeps['permissions']): Promise<string> {
  try {
    return (await permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt';
  } catch {
    // Browsers without the query still ask when the position is requested.
    return 'prompt';
  }
}

/** Positions from the browser; the browser asks the person itself on the first request. */
export function createWebLocationService({
  geolocation,
  permissions,
}: WebLocationDeps): LocationService {
  return {
    async getLatestLocation(options = {}) {
      if (!geolocation) throw new Error(NO_PERMISSION);
      if ((await permissionState(permissions)) === 'denied') throw new Error(NO_PERMISSION);
      const position = await new Promise<GeolocationPosition>((resolve, reject) =>
        geolocation.getCurrentPosition(resolve, (error) => reject(failure(error)), {
          enableHighAccuracy: true,
          ...options,
        }),
      );
      return flattenFix(position);
    },

    async LocationSubscription(onLocation, onError, options = {}) {
      if (!geolocation) {
        onError?.(new Error(NO_PERMISSION));
        return undefined;
      }
      // The browser has no distance filter or intervals; they are kept for the phones' sake.
      const settings = { ...WATCH_DEFAULTS, ...options } as PositionOptions;
      try {
        const id = geolocation.watchPosition(
          (position) => onLocation(flattenFix(position)),
          (error) => onError?.(failure(error)),
          settings,
        );
        return { unsub: () => geolocation.clearWatch(id) };
      } catch (error) {
        onError?.(failure(error));
        return undefined;
      }
    },
  };
}
