import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the page stays hidden after a load starts or finishes. */
export const LOADED_FLAG_DELAY_MS = 500;

/**
 * Whether the page has finished loading, following load changes 500 ms late: a page that
 * starts loading while shown is hidden, one that has finished while hidden is shown. Starts
 * false, and goes back to false (dropping pending changes) whenever `resetKey` changes.
 */
export function useLoadedFlag(resetKey: unknown): [boolean, (loading: boolean) => void] {
  // The flag with the key it was set under: a change late from an earlier key counts for nothing.
  const [flag, setFlag] = useState({ key: resetKey, loaded: false });
  if (flag.key !== resetKey) setFlag({ key: resetKey, loaded: false });
  const loaded = flag.key === resetKey && flag.loaded;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const clearTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  }, []);

  useEffect(() => clearTimers, [resetKey, clearTimers]);

  const onLoadingChange = useCallback(
    (loading: boolean) => {
      if (loading !== loaded) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setFlag({ key: resetKey, loaded: !loading });
      }, LOADED_FLAG_DELAY_MS);
      timers.current.add(timer);
    },
    [loaded, resetKey],
  );

  return [loaded, onLoadingChange];
}
