import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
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

const DAY_KEY = 'yyyy-MM-dd';

/** The local date of a day start as an address names it: "2024-03-05". */
export function dayKey(dayStart: number): string {
  return format(dayStart, DAY_KEY);
}

/** The local start of the day an address names, or null when it names no date. */
export function dayStartOfKey(key: unknown): number | null {
  if (typeof key !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(key)) return null;
  const date = parse(key, DAY_KEY, new Date(0));
  return isValid(date) ? startOfDay(date).getTime() : null;
}
