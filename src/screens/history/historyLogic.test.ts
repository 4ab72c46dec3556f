/*
 * Pins the pure rules behind the track screen with small tables of input and expected result. The
 * cases follow a reply on its way to the screen: packets are filtered and sorted, turned into
 * points, cleared of jumps, then replayed by a clock. Nothing here renders or waits on a timer,
 * since the playback functions take their times as arguments.
 */
import { buildTrack, dropJumps, trackPoints } from './buildTrack';
import { timedPackets } from './packetList';
import { catchUp, playbackDelay } from './playbackDelay';
import { progressText } from './progressText';
import { swipeDirection } from './swipe';
import type { TrackPoint } from './types';

describe('progress text', () => {
  // The unit changes at 1024, not 1000: 1023 still reads as bytes, and 1536 / 1024 gives 1.50KB.
  it.each([
    [0, 'loading... 0.00B'],
    [100, 'loading... 100.00B'],
    [1023, 'loading... 1023.00B'],
    [1536, 'loading... 1.50KB'],
    [5 * 1024 ** 2, 'loading... 5.00MB'],
    [1024 ** 5 * 3, 'loading... 3.00PB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(progressText(bytes)).toBe(text);
  });
});

describe('timed packets of a reply', () => {
  // 10 after 30 breaks the order and forces the sort, which must be stable for 'c' to stay ahead
  // of 'c again'. A time of 0, NaN or text counts as no time.
  it('keeps packets with a numeric time, oldest first, duplicates in arrival order', () => {
    const reply = [
      { time: 30, v: 'c' },
      { v: 'no time' },
      { time: '20', v: 'text time' },
      { time: 10, v: 'a' },
      { time: 0, v: 'zero' },
      null,
      'junk',
      { time: 30, v: 'c again' },
      { time: Number.NaN },
    ];
    expect(timedPackets(reply).map((p) => p.v)).toEqual(['a', 'c', 'c again']);
  });

  // The string '[]' is here because only a real array counts as a list; text is not parsed.
  it.each([[{ success: false, message: 'x' }], [null], ['[]'], [42]])(
    'gives nothing for a reply that is not a list (%p)',
    (reply) => {
      expect(timedPackets(reply)).toEqual([]);
    },
  );
});

describe('track from packets', () => {
  // About 111 m per 0.001 degree of latitude.
  const at = (time: number, latitude: number, longitude = 30): TrackPoint => ({
    time,
    latlng: { latitude, longitude },
  });

  // A latitude of 0 counts as missing, and a numeric string is not converted, so only packets 1
  // and 5 remain.
  it('takes only packets with both a latitude and a longitude', () => {
    const packets = [
      { time: 1, lat: 55, lon: 37 },
      { time: 2, lat: 55 },
      { time: 3, lat: 0, lon: 37 },
      { time: 4, lat: '55' as unknown as number, lon: 37 },
      { time: 5, lat: 55.1, lon: 37.1 },
    ];
    expect(trackPoints(packets).map((p) => p.time)).toEqual([1, 5]);
  });

  // In the jump case 50.01 lies about 1.1 km away after 10 ms and is dropped. The point at 20 ms
  // is about 11 m from the first one and stays; measured from the dropped point it would be a jump
  // too.
  it.each<[string, TrackPoint[], number[]]>([
    ['a single point stays', [at(0, 50)], [0]],
    [
      'a jump 10 ms later is dropped and the next point is measured from the last kept one',
      [at(0, 50), at(10, 50.01), at(20, 50.0001), at(1_000_000, 50.01)],
      [0, 20, 1_000_000],
    ],
    [
      'a point at the anchor time elsewhere is dropped, at the same place kept',
      [at(0, 50), at(0, 50.001), at(0, 50), at(60_000, 50.001)],
      [0, 0, 60_000],
    ],
    [
      'walking pace keeps every point',
      [at(0, 50), at(60_000, 50.001), at(120_000, 50.002)],
      [0, 60_000, 120_000],
    ],
  ])('%s', (_, points, kept) => {
    expect(dropJumps(points).map((p) => p.time)).toEqual(kept);
  });

  it('carries the period and drops nothing from an empty day', () => {
    expect(buildTrack([], { from: 5, to: 9 })).toEqual({ from: 5, to: 9, points: [] });
  });
});

describe('swipes', () => {
  // The pairs sit on either side of the limits: a `dy` of 79 passes and 81 fails, a speed of 0.3
  // passes and 0.29 fails. In the last case the finger moves back at release, so there is no
  // swipe.
  it.each([
    [{ dx: -120, dy: 10, vx: -0.5 }, 'left'],
    [{ dx: 120, dy: -79, vx: 0.3 }, 'right'],
    [{ dx: 120, dy: 81, vx: 1 }, null],
    [{ dx: -120, dy: 0, vx: -0.29 }, null],
    [{ dx: 120, dy: 0, vx: -0.5 }, null],
  ])('%p is %p', (gesture, direction) => {
    expect(swipeDirection(gesture)).toBe(direction);
  });
});

describe('playback pace', () => {
  // The cap applies after dividing by the speed: 600,000 / 60 is 10,000 ms, cut to 2000. A gap
  // going back gives 0, not a negative wait.
  it.each([
    ['a second at 1×', 0, 1000, 1, 1000],
    ['a second at 10×', 0, 1000, 10, 100],
    ['a minute at 60×', 0, 60_000, 60, 1000],
    ['exactly 2 s at 10×', 0, 20_000, 10, 2000],
    ['10 minutes at 1×', 0, 600_000, 1, 2000],
    ['10 minutes at 60×', 0, 600_000, 60, 2000],
    ['the same time', 5, 5, 10, 0],
    ['a time that goes back', 10, 5, 1, 0],
  ])('%s: from %d to %d at %d× waits %d ms', (_, t, next, speed, wait) => {
    expect(playbackDelay(t, next, speed)).toBe(wait);
  });

  const everySecond = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ time: 1_000_000 + i * 1000 }));

  // At 60× a one-second gap lasts 16.67 ms, so 1008 ms covers 60 packets. In the long gap the
  // first wait is capped at 2000 and the second takes 1000, so index 2 is reached at exactly 3000.
  it.each([
    ['a second of a dense day at 60× moves 60 packets', everySecond(200), 60, 1008, 60],
    ['at 10× nothing is due before the first 100 ms', everySecond(10), 10, 99, 0],
    ['a late timer catches up on every packet due', everySecond(10), 10, 250, 2],
    ['it stops at the last packet', everySecond(10), 60, 60_000, 9],
    [
      'a long gap counts 2 s at 1×',
      [{ time: 0 }, { time: 3_600_000 }, { time: 3_601_000 }],
      1,
      2999,
      1,
    ],
    ['then the next second', [{ time: 0 }, { time: 3_600_000 }, { time: 3_601_000 }], 1, 3000, 2],
  ])('%s', (_, data, speed, elapsed, index) => {
    const shownAt = 5000;
    const at = catchUp(data, 0, shownAt, shownAt + elapsed, speed);
    expect(at.index).toBe(index);
    // At the last packet there is no next one, so the due times are checked only before it.
    const next = data[at.index + 1];
    if (next) {
      // The next packet is due after its own wait, counted from when this one was due.
      expect(at.nextDue).toBeGreaterThan(shownAt + elapsed);
      // Compared loosely because waits such as 1000 / 60 are not exact in floating point.
      expect(at.nextDue - at.shownAt).toBeCloseTo(
        playbackDelay(data[at.index].time, next.time, speed),
      );
    }
  });
});
