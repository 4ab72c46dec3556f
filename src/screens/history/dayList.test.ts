/*
 * Checks the day list and the day bounds in whatever zone the test process has. Inputs and
 * expected values are both built from local wall-clock time, so the cases hold whether or not that
 * zone changes its clocks on the dates used.
 */
import { buildDayList, dayPeriod, isInDay } from './dayList';

/** Local wall-clock time in the current zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * Shows the local clock reading, so a start that slipped by an hour would end in "1:0" or "23:0"
 * instead of "0:0".
 */
const dates = (days: number[]) =>
  days.map((day) => {
    const date = new Date(day);
    return `${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
  });

describe('day list in the local zone', () => {
  it.each([
    ['one day when both packets share it', [2024, 3, 5, 1], [2024, 3, 5, 23], ['3-5 0:0']],
    [
      'across the spring clock change',
      [2024, 3, 30, 12],
      [2024, 4, 1, 9],
      ['3-30 0:0', '3-31 0:0', '4-1 0:0'],
    ],
    [
      'across the autumn clock change',
      [2024, 10, 26, 23],
      [2024, 10, 28, 0, 30],
      ['10-26 0:0', '10-27 0:0', '10-28 0:0'],
    ],
    [
      'across the American spring change',
      [2024, 3, 9, 5],
      [2024, 3, 11, 5],
      ['3-9 0:0', '3-10 0:0', '3-11 0:0'],
    ],
  ])('%s: every entry is a local midnight, none skipped', (_, min, max, expected) => {
    const [y1, m1, d1, h1 = 0, n1 = 0] = min;
    const [y2, m2, d2, h2 = 0, n2 = 0] = max;
    expect(dates(buildDayList(local(y1, m1, d1, h1, n1), local(y2, m2, d2, h2, n2)))).toEqual(
      expected,
    );
  });

  // The calendar difference here is -1, which gives an empty list.
  it('gives no days when the newest packet is older than the oldest', () => {
    expect(buildDayList(local(2024, 3, 5), local(2024, 3, 4))).toEqual([]);
  });

  it.each([
    [2024, 3, 31],
    [2024, 10, 27],
    [2024, 3, 10],
  ])('a whole day %i-%i-%i runs to just before the next local midnight', (y, m, d) => {
    const start = local(y, m, d);
    const { from, to } = dayPeriod(start);
    expect(from).toBe(start);
    // The end is inclusive, so one millisecond more is the next midnight. For the 31st, day 32
    // rolls over to the 1st of the next month.
    expect(to + 1).toBe(local(y, m, d + 1));
    expect(isInDay(to, start)).toBe(true);
    expect(isInDay(to + 1, start)).toBe(false);
    expect(isInDay(start - 1, start)).toBe(false);
  });
});
