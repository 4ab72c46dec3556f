export const PLAYBACK_SPEEDS = [1, 10, 60] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** Longest wait between two shown packets, so a quiet hour does not look like a freeze. */
export const MAX_PLAYBACK_WAIT_MS = 3000;

/** How long to show a packet before the next one at the given speed. */
export function playbackDelay(time: number, nextTime: number, speed: PlaybackSpeed): number {
  const gap = (nextTime - time) / speed;
  return Number.isFinite(gap) ? Math.min(Math.max(0, gap), MAX_PLAYBACK_WAIT_MS) : 0;
}

export function nextSpeed(speed: PlaybackSpeed): PlaybackSpeed {
  const at = PLAYBACK_SPEEDS.indexOf(speed);
  return PLAYBACK_SPEEDS[(at + 1) % PLAYBACK_SPEEDS.length];
}
