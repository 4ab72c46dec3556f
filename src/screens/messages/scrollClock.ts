/** How long after its last scroll event a list still counts as moving. */
export const SCROLL_QUIET_MS = 250;

export interface ScrollClock {
  /** Called from the list's scroll events. */
  noteScroll: () => void;
  /** Milliseconds until the list counts as still again; 0 once it does. */
  msUntilStill: () => number;
}

/** Remembers when a list last scrolled, so its rows can put off work while it moves. */
export function createScrollClock(
  now: () => number = () => performance.now(),
  quietMs = SCROLL_QUIET_MS,
): ScrollClock {
  let last = -Infinity;
  return {
    noteScroll: () => {
      last = now();
    },
    msUntilStill: () => Math.max(0, last + quietMs - now()),
  };
}
