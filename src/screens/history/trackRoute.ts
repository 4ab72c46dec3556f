import { dayStartOfKey } from './dayList';

interface TrackAddress {
  id: string;
  dayStart: number;
}

/** The object and the day a track address names, or null when it names no object or no date. */
export function trackAddress(
  params: { id?: unknown; day?: unknown } | undefined,
): TrackAddress | null {
  const id = params?.id;
  const dayStart = dayStartOfKey(params?.day);
  return typeof id === 'string' && id !== '' && dayStart !== null ? { id, dayStart } : null;
}
