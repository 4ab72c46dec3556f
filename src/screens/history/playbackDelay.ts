import { t } from '../../i18n';

export const PLAYBACK_SPEEDS = [1, 10, 60, 'fast'] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** Longest wait between two shown packets, so a quiet hour does not look like a freeze. */
export const MAX_PLAYBACK_WAIT_MS = 2000;

/** How long to show a packet before the next one: the recorded gap divided by the speed. */
export function playbackDelay(time: number, nextTime: number, speed: number): number {
  const gap = (nextTime - time) / speed;
  return Number.isFinite(gap) ? Math.min(Math.max(0, gap), MAX_PLAYBACK_WAIT_MS) : 0;
}

export interface PlaybackCursor {
  index: number;
  /** When the packet at `index` was due, on the clock the caller passes as `now`. */
  shownAt: number;
  /** When the next packet is due; Infinity at the last packet. */
  nextDue: number;
}

/**
 * The packet due at `now`, starting from `index` shown at `shownAt`: every packet whose wait has
 * passed is stepped over, so a late timer or a slow frame does not slow the replay down.
 */
export function catchUp(
  data: readonly { time: number }[],
  index: number,
  shownAt: number,
  now: number,
  speed: number,
): PlaybackCursor {
  let at = index;
  let due = shownAt;
  while (at + 1 < data.length) {
    const next = due + playbackDelay(data[at].time, data[at + 1].time, speed);
    if (next > now) return { index: at, shownAt: due, nextDue: next };
    at += 1;
    due = next;
  }
  return { index: at, shownAt: due, nextDue: Infinity };
}

export function nextSpeed(speed: PlaybackSpeed): PlaybackSpeed {
  const at = PLAYBACK_SPEEDS.indexOf(speed);
  return PLAYBACK_SPEEDS[(at + 1) % PLAYBACK_SPEEDS.length];
}

export function speedLabel(speed: PlaybackSpeed): string {
  return speed === 'fast' ? t('history.fast') : `${speed}×`;
}
