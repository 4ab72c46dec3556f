/*
 * Binds the dependencies of the objects map to the platform's map, location and interaction
 * services.
 */
import { runAfterInteractions } from '../../platform/interactions';
import { locationService } from '../../platform/location';
import { mapFacility } from '../../platform/map';
import type { MapScreenDeps } from './mapScreenDeps';

export const defaultMapScreenDeps: MapScreenDeps = {
  map: mapFacility,
  location: locationService,
  runAfterInteractions,
};
