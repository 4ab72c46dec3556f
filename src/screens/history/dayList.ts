import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';

import type { Period } from './types';

/**
 * Local day starts from the day of `minTime` to the day of `maxTime`, oldest first, stepped by
 * calendar days so that a clock change neither skips nor repeats a date.
 */
export function buildDayList(minTime: number, maxTime: number): number[] {
  const first = startOfDay(minTime);
  const last = startOfDay(maxTime);
  const count = differenceInCalendarDays(last, first);
  if (!(count >= 0)) return [];
  const days: number[] = [];
  for (let k = 0; k < count; k += 1) days.push(startOfDay(addDays(first, k)).getTime());
  days.push(last.getTime());
  return days;
}

/** The start of the local day after the one that starts at `dayStart`. */
export function nextDayStart(dayStart: number): number {
  return startOfDay(addDays(dayStart, 1)).getTime();
}

/** A whole local day, both ends inclusive as the server reads them: up to just before the next. */
export function dayPeriod(dayStart: number): Period {
  return { from: dayStart, to: nextDayStart(dayStart) - 1 };
}

/** Whether `time` lies in the local day that starts at `dayStart`. */
export function isInDay(time: number, dayStart: number): boolean {
  return time >= dayStart && time < nextDayStart(dayStart);
}
