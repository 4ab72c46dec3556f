import type { Map as MapLibreMap } from 'maplibre-gl';
import { createContext, useContext } from 'react';

import type { MapLibre } from './mapLibreLoader';

export interface WebMapContextValue {
  map: MapLibreMap | null;
  /** The fetched library the map was made with; set whenever `map` is. */
  library: MapLibre | null;
  /** Bumped whenever a style finished loading; sources and layers are added again after it. */
  styleGeneration: number;
}

export const NO_WEB_MAP: WebMapContextValue = { map: null, library: null, styleGeneration: 0 };

export const WebMapContext = createContext<WebMapContextValue>(NO_WEB_MAP);

export const useWebMap = (): WebMapContextValue => useContext(WebMapContext);
