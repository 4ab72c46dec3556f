/** Where the card rests while the check button is shown. */
export const OPEN_OFFSET = -64;
/** A leftward drag this far (from the current rest) is taken over as a swipe. */
export const TAKE_OVER_OFFSET = -16;

/** Whether a horizontal drag moves the card: an unread message, or an open row being closed. */
export function takesOverDrag(unread: boolean, openOffset: number, dx: number): boolean {
  return (unread || openOffset !== 0) && openOffset + dx <= TAKE_OVER_OFFSET;
}

/** The card's offset while dragging; it never moves right of its rest position. */
export function dragOffset(openOffset: number, dx: number): number {
  return Math.min(0, Math.max(OPEN_OFFSET * 2, openOffset + dx));
}

/** A release moving left at least this fast (points a second) is a flick: it opens the row. */
export const FLICK_SPEED = 800;

/**
 * Where the card rests after the drag ends: open past the button's width, or after a fast flick
 * to the left that went far enough to be taken over; shut otherwise.
 */
export function releaseOffset(openOffset: number, dx: number, velocityX = 0): number {
  const at = openOffset + dx;
  if (at <= OPEN_OFFSET) return OPEN_OFFSET;
  return velocityX <= -FLICK_SPEED && at <= TAKE_OVER_OFFSET ? OPEN_OFFSET : 0;
}
