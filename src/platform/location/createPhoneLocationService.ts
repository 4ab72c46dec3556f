import { flattenFix, NO_PERMISSION } from './flattenFix';
import type { LocationFix, LocationOptions, LocationService } from './types';

/** The answer of the platform's permission service, as the phone location module gives it. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain?: boolean;
}

interface PositionLike {
  coords: { latitude: number; longitude: number };
  timestamp?: number;
}

/** The parts of the phone's location module this service uses. */
export interface PhoneLocationModule {
  getForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  requestForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  getCurrentPositionAsync(options: LocationOptions): Promise<PositionLike>;
  watchPositionAsync(
    options: LocationOptions,
    callback: (position: PositionLike) => void,
    errorHandler?: (reason: string) => void,
  ): Promise<{ remove(): void }>;
  highAccuracy: unknown;
}

/** "ask" while the permission was never answered or can still be asked; else granted or not. */
export function permissionVerdict(
  answer: PermissionAnswer | undefined,
): 'granted' | 'ask' | 'refused' {
  if (!answer) return 'refused';
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return 'ask';
  if (answer.status === 'denied' && answer.canAskAgain) return 'ask';
  return 'refused';
}

const WATCH_DEFAULTS: LocationOptions = {
  distanceInterval: 2,
  timeInterval: 2000,
  // Android only: the fastest rate the app takes fixes from other apps' requests.
  fastestInterval: 1000,
};

export function createPhoneLocationService(location: PhoneLocationModule): LocationService {
  const answer = (ask: () => Promise<PermissionAnswer>) => ask().catch(() => undefined);

  return {
    async getLatestLocation(options = {}): Promise<LocationFix> {
      let verdict = permissionVerdict(await answer(() => location.getForegroundPermissionsAsync()));
      if (verdict === 'ask') {
        verdict = permissionVerdict(
          await answer(() => location.requestForegroundPermissionsAsync()),
        );
      }
      if (verdict !== 'granted') throw new Error(NO_PERMISSION);
      const position = await location.getCurrentPositionAsync({
        accuracy: location.highAccuracy,
        ...options,
      });
      return flattenFix(position);
    },

    async LocationSubscription(onLocation, onError, options = {}) {
      try {
        const watch = await location.watchPositionAsync(
          { ...WATCH_DEFAULTS, ...options },
          (position) => onLocation(flattenFix(position)),
          (reason) => onError?.(new Error(reason)),
        );
        return { unsub: () => watch.remove() };
      } catch (error) {
        onError?.(error);
        return undefined;
      }
    },
  };
}
