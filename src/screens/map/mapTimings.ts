/**
 * User Timing marks around the map's own work (placing, re-clustering), so a
 * profiler or a benchmark can read them with `performance.getEntriesByName`. Without the API
 * (older engines) they do nothing.
 */
const timing: Pick<Performance, 'mark' | 'measure' | 'clearMarks'> | undefined =
  typeof performance !== 'undefined' &&
  typeof performance.mark === 'function' &&
  typeof performance.measure === 'function'
    ? performance
    : undefined;

export const PLACING_MARK = 'vekora-map-placing';
export const PLACED_MEASURE = 'vekora-map-placed';
export const CLUSTERS_MARK = 'vekora-map-clusters';
export const CLUSTERS_MEASURE = 'vekora-map-clusters-drawn';

export function markMapTiming(name: string): void {
  timing?.mark(name);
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
