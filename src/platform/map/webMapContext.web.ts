import type { Map as MapLibreMap } from 'maplibre-gl';
import { createContext, useContext } from 'react';

export interface WebMapContextValue {
  map: MapLibreMap | null;
  /** Bumped whenever a style finished loading; sources and layers are added again after it. */
  styleGeneration: number;
}

export const WebMapContext = createContext<WebMapContextValue>({ map: null, styleGeneration: 0 });

export const useWebMap = (): WebMapContextValue => useContext(WebMapContext);
