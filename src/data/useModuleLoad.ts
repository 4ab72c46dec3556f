import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '../core/utils';
import type { ModuleLoadOptions } from './DataModule';
import { useModule, useModuleLoaded } from './hooks';
import type { ModuleName } from './moduleTypes';

/** What a screen shows about a module's load: hand to the `Screen` frame. */
export interface ModuleLoadState {
  /** The module has finished a load (false while there is no such module). */
  loaded: boolean;
  /** A load is under way or about to start. */
  loading: boolean;
  /** Why the last load failed; null while none did. */
  error: string | null;
  /** Loads again after a failure. */
  retry: () => void;
}

export interface UseModuleLoadOptions extends ModuleLoadOptions {
  /** Start no load while false (another part of the screen starts it). */
  enabled?: boolean;
  /** Told of each failed load (a log line). */
  onError?: (error: unknown) => void;
}

/**
 * Loads the named module unless it has loaded or is loading, and keeps its load state. A screen opened first (a reload on its address) is the one that loads.
 */
export function useModuleLoad(
  name: ModuleName,
  { chunked, chunkSize, enabled = true, onError }: UseModuleLoadOptions = {},
): ModuleLoadState {
  const module = useModule(name);
  const loaded = useModuleLoaded(name);
  const [failure, setFailure] = useState<{ attempt: number; error: string } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // A load under way at the store (begun elsewhere) is not joined: its end shows as `loaded`.
    if (!enabled || !module || module.loaded || module.store.loading) return undefined;
    let live = true;
    module.load({ chunked, chunkSize }).then(
      () => {
        if (live) setFailure(null);
      },
      (error: unknown) => {
        onError?.(error);
        if (live) setFailure({ attempt, error: errorMessage(error) });
      },
    );
    return () => {
      live = false;
    };
    // A run for a new handler while the load is under way joins it, fetching nothing twice.
  }, [module, enabled, chunked, chunkSize, attempt, onError]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // A retry clears the failure it follows at once, before its own load settles.
  const error = failure && failure.attempt === attempt && !loaded ? failure.error : null;
  return { loaded, loading: !!module && !loaded && error === null, error, retry };
}
