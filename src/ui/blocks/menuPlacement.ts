export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  maxWidth: number;
}

const EDGE = 4;

/**
 * Where a menu opens within its host (both rectangles in window coordinates): below its trigger,
 * or above it in the host's lower half, and aligned to the trigger's nearer side of the host, so
 * a menu of any size grows away from the edges.
 */
export function placeMenu(host: Rect, trigger: Rect): MenuPlacement {
  const left = trigger.x - host.x;
  const top = trigger.y - host.y;
  const inRightHalf = left + trigger.width / 2 > host.width / 2;
  const inLowerHalf = top + trigger.height / 2 > host.height / 2;
  const clamp = (value: number) => Math.max(EDGE, value);
  return {
    ...(inLowerHalf ? { bottom: clamp(host.height - top) } : { top: clamp(top + trigger.height) }),
    ...(inRightHalf ? { right: clamp(host.width - left - trigger.width) } : { left: clamp(left) }),
    maxWidth: Math.max(0, host.width - 2 * EDGE),
  };
}
