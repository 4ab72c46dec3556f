// One module per function: the package root would bring all of date-fns into the bundle.
import { millisecondsInDay, millisecondsInHour } from 'date-fns/constants';
import { differenceInDays } from 'date-fns/differenceInDays';
import { differenceInHours } from 'date-fns/differenceInHours';
import { differenceInMilliseconds } from 'date-fns/differenceInMilliseconds';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { differenceInSeconds } from 'date-fns/differenceInSeconds';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { startOfDay as dayStart } from 'date-fns/startOfDay';

import { dateLocale } from './localeFormats';

export type DiffUnit = 'days' | 'hours' | 'minutes' | 'seconds' | 'milliseconds';
type Moment = number | Date;

const DIFFS: Record<DiffUnit, (a: Moment, b: Moment) => number> = {
  days: differenceInDays,
  hours: differenceInHours,
  minutes: differenceInMinutes,
  seconds: differenceInSeconds,
  milliseconds: differenceInMilliseconds,
};

/** Local midnight of the day of `time` (now when none), in milliseconds. */
function startOfDay(time?: Moment): number {
  return dayStart(time ?? Date.now()).getTime();
}

/** Whole units from b to a (positive when a is later); days count calendar days across DST. */
function getDiff(a: Moment, b: Moment, unit: DiffUnit = 'days'): number {
  return DIFFS[unit](a, b);
}

const timeSpan = {
  days: (n: number) => n * millisecondsInDay,
  hours: (n: number) => n * millisecondsInHour,
};

/** "5 Mar" when short, else "5 Mar 2024"; "" for an invalid date. */
function getFormattedDate(date: Moment, short = false): string {
  const value = typeof date === 'number' ? new Date(date) : date;
  if (!isValid(value)) return '';
  return format(value, short ? 'd MMM' : 'd MMM yyyy', { locale: dateLocale() });
}

export const time = { startOfDay, getDiff, timeSpan, getFormattedDate };
