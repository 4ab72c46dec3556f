import * as Location from 'expo-location';

import { createPhoneLocationService } from './createPhoneLocationService';
import type { LocationService } from './types';

const service = createPhoneLocationService({
  getForegroundPermissionsAsync: () => Location.getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: () => Location.requestForegroundPermissionsAsync(),
  getCurrentPositionAsync: (options) => Location.getCurrentPositionAsync(options),
  watchPositionAsync: (options, callback, errorHandler) =>
    Location.watchPositionAsync(options, callback, errorHandler),
  highAccuracy: Location.Accuracy.High,
});

export const getLatestLocation = service.getLatestLocation;
export const LocationSubscription = service.LocationSubscription;

export const locationService = {
  getLatestLocation,
  LocationSubscription,
} satisfies LocationService;

export { NO_PERMISSION } from './flattenFix';
export type * from './types';
