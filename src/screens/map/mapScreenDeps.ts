import type { RunAfterInteractions } from '../../platform/interactions/types';
import type { LocationService } from '../../platform/location/types';
import type { MapFacility } from '../../platform/map/types';

/** The platform pieces the objects map draws and reads with. */
export interface MapScreenDeps {
  map: MapFacility;
  location: LocationService;
  runAfterInteractions: RunAfterInteractions;
}
