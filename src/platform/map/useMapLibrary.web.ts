import { useCallback, useEffect, useState } from 'react';

import { type MapLibre, type MapLibreLoader, mapLibreLoader } from './mapLibreLoader';

export interface MapLibraryState {
  /** Set once the library has arrived. */
  library: MapLibre | undefined;
  /** The last fetch failed; `retry` fetches again. */
  failed: boolean;
  retry: () => void;
}

/** The map library, fetched when the first map mounts; later maps get it at once. */
export function useMapLibrary(loader: MapLibreLoader = mapLibreLoader): MapLibraryState {
  const [library, setLibrary] = useState(() => loader.ifLoaded());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (library) return undefined;
    let live = true;
    loader.load().then(
      (loaded) => {
        if (live) setLibrary(loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, library, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  return { library, failed: failed && !library, retry };
}
