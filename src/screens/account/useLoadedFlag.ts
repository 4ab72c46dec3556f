import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the page stays hidden after a load starts or finishes. */
export const LOADED_FLAG_DELAY_MS = 500;

/**
 * Whether the page has finished loading, following load changes 500 ms late: a page that
 * starts loading while shown is hidden, one that has finished while hidden is shown. Starts
 * false, and goes back to false (dropping pending changes) whenever `resetKey` changes.
 */
export function useLoadedFlag(resetKey: unknown): [boolean, (loading: boolean) => void] {
  const [loaded, setLoaded] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const clearTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  }, []);

  useEffect(() => {
    setLoaded(false);
    return clearTimers;
  }, [resetKey, clearTimers]);

  const onLoadingChange = useCallback(
    (loading: boolean) => {
      if (loading !== loaded) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setLoaded(!loading);
      }, LOADED_FLAG_DELAY_MS);
      timers.current.add(timer);
    },
    [loaded],
  );

  return [loaded, onLoadingChange];
}
