import type * as MapLibreModule from './maplibre';

export type MapLibre = typeof MapLibreModule;

export interface MapLibreLoader {
  /** The library if it has arrived. */
  ifLoaded(): MapLibre | undefined;
  /** Fetches the library once; after a failure the next call fetches again. */
  load(): Promise<MapLibre>;
}

export function createMapLibreLoader(importLibrary: () => Promise<MapLibre>): MapLibreLoader {
  let loaded: MapLibre | undefined;
  let loading: Promise<MapLibre> | undefined;
  return {
    ifLoaded: () => loaded,
    load() {
      loading ??= importLibrary().then(
        (library) => {
          loaded = library;
          return library;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export const mapLibreLoader = createMapLibreLoader(() => import('./maplibre'));
