/**
 * User Timing marks around the map's own work (placing, re-clustering), so a
 * profiler or a benchmark can read them with `performance.getEntriesByName`. Without the API
 * (older engines) they do nothing.
 */
const timing:
  Pick<Performance, 'mark' | 'measure' | 'clearMarks' | 'getEntriesByName'> | undefined =
  typeof performance !== 'undefined' &&
  typeof performance.mark === 'function' &&
  typeof performance.measure === 'function' &&
  typeof performance.getEntriesByName === 'function'
    ? performance
    : undefined;

export const PLACING_MARK = 'vekora-map-placing';
export const PLACED_MEASURE = 'vekora-map-placed';
export const CLUSTERS_MARK = 'vekora-map-clusters';
export const CLUSTERS_MEASURE = 'vekora-map-clusters-drawn';

export function markMapTiming(name: string): void {
  timing?.mark(name);
}

/** Sets the start mark unless one is set and not yet measured: the first of several starts counts. */
export function startMapTiming(name: string): void {
  if (timing && timing.getEntriesByName(name, 'mark').length === 0) timing.mark(name);
}

/** Measures from the start mark to now, once: the mark is cleared. */
export function measureMapTiming(name: string, startMark: string): void {
  if (!timing) return;
  try {
    timing.measure(name, startMark);
    timing.clearMarks(startMark);
  } catch {
    // No such start mark: nothing was started.
  }
}
