/*
 * Checks the day start, differences, spans and short dates of `time`, with inputs built from local
 * date parts to match its local-time results.
 */
import { time } from './time';

describe('time', () => {
  it('startOfDay gives local midnight, of now when no time is given', () => {
    const afternoon = new Date(2024, 2, 5, 15, 30).getTime();
    expect(time.startOfDay(afternoon)).toBe(new Date(2024, 2, 5).getTime());
    expect(time.startOfDay()).toBe(new Date(new Date().setHours(0, 0, 0, 0)).getTime());
  });

  // Part days are dropped: 1 March 00:00 to 11 March 23:00 is still 10. An earlier first argument
  // gives a negative count.
  it('getDiff counts whole days from b to a', () => {
    const first = new Date(2024, 2, 1).getTime();
    expect(time.getDiff(new Date(2024, 2, 11).getTime(), first, 'days')).toBe(10);
    expect(time.getDiff(new Date(2024, 2, 11, 23).getTime(), first, 'days')).toBe(10);
    expect(time.getDiff(first, new Date(2024, 2, 3).getTime(), 'days')).toBe(-2);
  });

  it('timeSpan and getFormattedDate', () => {
    expect(time.timeSpan.days(1)).toBe(86_400_000);
    expect(time.timeSpan.hours(2)).toBe(7_200_000);
    const day = new Date(2024, 2, 5).getTime();
    expect(time.getFormattedDate(day, true)).toBe('5 Mar');
    expect(time.getFormattedDate(day)).toBe('5 Mar 2024');
    // NaN makes an invalid date, which must be caught before date-fns formats it, as its format
    // throws on one.
    expect(time.getFormattedDate(Number.NaN, true)).toBe('');
  });
});
