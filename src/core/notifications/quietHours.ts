import { isRecord } from '../utils/isRecord';

/** The settings key holding the quiet hours; absent or null when there are none. */
export const QUIET_HOURS_KEY = 'notifications.quietHours';

/** A daily stretch, "HH:MM" local time, `from` included and `to` not; may cross midnight. */
export interface QuietHours {
  from: string;
  to: string;
}

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

function minutesOf(text: string): number | undefined {
  const match = HH_MM.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** The stored value as quiet hours, or null when it is none or not well formed. */
export function readQuietHours(value: unknown): QuietHours | null {
  if (!isRecord(value) || typeof value.from !== 'string' || typeof value.to !== 'string') {
    return null;
  }
  if (minutesOf(value.from) === undefined || minutesOf(value.to) === undefined) return null;
  return { from: value.from, to: value.to };
}

/** Whether `now` (local time) falls in the quiet hours; equal ends make no quiet hours. */
export function isQuietAt(quiet: QuietHours | null, now: Date): boolean {
  if (!quiet) return false;
  const from = minutesOf(quiet.from);
  const to = minutesOf(quiet.to);
  if (from === undefined || to === undefined || from === to) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return from < to ? minute >= from && minute < to : minute >= from || minute < to;
}

/** A notification arrives silently (no sound, no banner) in the quiet hours, unless critical. */
export function arrivesSilently(importance: unknown, quiet: QuietHours | null, now: Date): boolean {
  return importance !== 'critical' && isQuietAt(quiet, now);
}
