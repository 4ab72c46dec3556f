import { createContext, useContext } from 'react';

import { type MapFacility, mapFacility } from '../../platform/map';

/** The map the track screen draws on; tests provide a fake one. */
export const MapFacilityContext = createContext<MapFacility>(mapFacility);

export const useMapFacility = () => useContext(MapFacilityContext);
