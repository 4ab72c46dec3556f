import { createWebLocationService } from './createWebLocationService';
import type { LocationService } from './types';

const service = createWebLocationService({
  geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  permissions: typeof navigator !== 'undefined' ? navigator.permissions : undefined,
});

export const getLatestLocation = service.getLatestLocation;
export const LocationSubscription = service.LocationSubscription;

export const locationService = {
  getLatestLocation,
  LocationSubscription,
} satisfies LocationService;

export { NO_PERMISSION } from './flattenFix';
export type * from './types';
