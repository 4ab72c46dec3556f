/*
 * Checks which fields timeFieldText accepts as times, and that withReadableTimes applies it
 * throughout a nested payload.
 */
import { format } from './format';
import { timeFieldText, withReadableTimes } from './readableTimes';

/**
 * Month 11 is December. Expected texts come from format.dateTime itself, so they hold in any time
 * zone.
 */
const AT = Date.UTC(2026, 11, 25, 17, 0, 0);

describe('time fields as date texts', () => {
  // 1500 µs is 1.5 ms, far below the year 2000 limit, as is AT / 1000 read as milliseconds.
  // 'constructor' is refused because only own keys of the key table count.
  it.each([
    ['time in milliseconds', 'time', AT, format.dateTime(AT)],
    ['_ts in microseconds', '_ts', AT * 1000, format.dateTime(AT)],
    ['_ts that is no epoch time (a duration)', '_ts', 1500, undefined],
    ['time in seconds, not milliseconds', 'time', AT / 1000, undefined],
    ['a time as text', 'time', '2026-12-25', undefined],
    ['another key', 'speed', AT, undefined],
    ['a key of the object prototype', 'constructor', AT, undefined],
  ])('%s', (_case, key, value, text) => {
    expect(timeFieldText(key, value)).toBe(text);
  });

  it('rewrites time fields at any depth of a payload and leaves the rest as it was', () => {
    const payload = {
      automaton: 'a1',
      steps: [{ step: 'start', time: AT }],
      packet: { _ts: AT * 1000, count: 3 },
    };
    expect(withReadableTimes(payload)).toEqual({
      automaton: 'a1',
      steps: [{ step: 'start', time: format.dateTime(AT) }],
      packet: { _ts: format.dateTime(AT), count: 3 },
    });
    // The payload keeps its number, since the rewriting goes into a copy.
    expect(payload.steps[0].time).toBe(AT);
    expect(withReadableTimes('plain text')).toBe('plain text');
  });
});
