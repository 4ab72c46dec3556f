/*
 * Pins down the quiet-hours rules at their boundary minutes: stored settings are parsed, a local
 * time is tested against the stretch, and importance decides whether silence applies. Cases set a
 * faked clock through `clockAt` and pass the resulting date in.
 */
import { arrivesSilently, isQuietAt, readQuietHours } from './quietHours';

/** The phone's clock at a local time on 10 January 2024 (or the 11th with `nextDay`). */
function clockAt(hhmm: string, nextDay = false): Date {
  const [hours, minutes] = hhmm.split(':').map(Number);
  // Local date parts keep the cases independent of the machine's time zone; this needs fake timers
  // already installed.
  jest.setSystemTime(new Date(2024, 0, nextDay ? 11 : 10, hours, minutes));
  return new Date();
}

describe('quiet hours', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Here `from` (1320 minutes) exceeds `to` (420), so either side suffices: 06:59 is 419, below
  // 420, hence quiet.
  it.each([
    // across midnight, 22:00 to 07:00
    ['21:59', false, false],
    ['22:00', false, true],
    ['23:59', false, true],
    ['00:00', true, true],
    ['06:59', true, true],
    ['07:00', true, false],
  ])('22:00–07:00 at %s (next day %p): quiet %p', (time, nextDay, quiet) => {
    expect(isQuietAt({ from: '22:00', to: '07:00' }, clockAt(time, nextDay))).toBe(quiet);
  });

  it.each([
    ['12:59', false],
    ['13:00', true],
    ['14:29', true],
    ['14:30', false],
  ])('13:00–14:30 within one day at %s: quiet %p', (time, quiet) => {
    expect(isQuietAt({ from: '13:00', to: '14:30' }, clockAt(time))).toBe(quiet);
  });

  it('is never quiet without hours or with equal ends', () => {
    const now = clockAt('23:00');
    expect(isQuietAt(null, now)).toBe(false);
    // Without the equality check, the midnight branch would make equal ends quiet all day.
    expect(isQuietAt({ from: '23:00', to: '23:00' }, now)).toBe(false);
  });

  it.each([
    ['critical', false],
    ['important', true],
    ['information', true],
    [undefined, true],
  ])('a %p notification in the quiet hours arrives silently: %p', (importance, silent) => {
    expect(
      arrivesSilently(importance, { from: '22:00', to: '07:00' }, clockAt('02:00', true)),
    ).toBe(silent);
  });

  // Hours need two digits up to 23, so "24:00" and "7:00" each void the whole setting.
  it.each([
    [
      { from: '22:00', to: '07:00' },
      { from: '22:00', to: '07:00' },
    ],
    [{ from: '24:00', to: '07:00' }, null],
    [{ from: '7:00', to: '08:00' }, null],
    ['22:00-07:00', null],
    [null, null],
  ])('reads %p from the settings as %p', (stored, read) => {
    expect(readQuietHours(stored)).toEqual(read);
  });
});
