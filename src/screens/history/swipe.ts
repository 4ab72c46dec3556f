/** Least sideways speed of a swipe, in layout units per millisecond. */
export const SWIPE_MIN_VELOCITY = 0.3;
/** Most up-or-down drift a sideways swipe may have, in layout units. */
export const SWIPE_MAX_DEVIATION = 80;

export interface SwipeGesture {
  dx: number;
  dy: number;
  /** Sideways velocity in layout units per millisecond. */
  vx: number;
}

/** "left" or "right" for a gesture that counts as a swipe, else null. */
export function swipeDirection({ dx, dy, vx }: SwipeGesture): 'left' | 'right' | null {
  if (Math.abs(dy) > SWIPE_MAX_DEVIATION || Math.abs(vx) < SWIPE_MIN_VELOCITY) return null;
  if (dx === 0 || Math.sign(dx) !== Math.sign(vx)) return null;
  return dx < 0 ? 'left' : 'right';
}
