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

/** Where the card rests after the drag ends. */
export function releaseOffset(openOffset: number, dx: number): number {
  return openOffset + dx <= OPEN_OFFSET ? OPEN_OFFSET : 0;
}
