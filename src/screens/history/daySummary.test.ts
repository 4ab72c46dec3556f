/*
 * Checks how summariseDay cuts a day into trips and stops and totals them, and how reportParams
 * reads a model. Days are described as segments, which dayOf turns into packets; outline then
 * shortens the summary to texts, so a whole day compares as one list. Where a test needs an odd
 * packet, it splices one into the array before summarising.
 */
import { reportParams, summariseDay } from './daySummary';
import { dayOf, METRES_PER_DEGREE, MINUTE, type Segment } from './testing/dayFixture';

/**
 * With the ignition flag set, a packet whose ignition is false counts as standing whatever its
 * speed; without it, only the speed counts.
 */
const NO_IGNITION = { ignition: false };
const WITH_IGNITION = { ignition: true };

/** Trips and stops as short texts: "stop 30", "trip 20 10000" (minutes, metres). */
function outline(segments: Segment[], params = NO_IGNITION, start?: number) {
  const summary = summariseDay(dayOf(segments, start), params);
  return summary.entries.map((entry) =>
    entry.kind === 'stop'
      ? `stop ${entry.duration / MINUTE}`
      : `trip ${entry.duration / MINUTE} ${Math.round(entry.distance)}`,
  );
}

describe('trips and stops of a day', () => {
  // Expected values follow from the limits of 5 minutes, 3 km/h and 50 m. In the first case the 4
  // minute pause is too short, so 10 + 4 + 6 minutes make one trip of 20 with 5000 + 3000 m. A
  // stop of exactly 5 minutes counts. Durations come from packet times, not packet counts, so a
  // gap adds its full length: 10 + 120 + 10 gives a stop of 140.
  it.each<[string, Segment[], string[]]>([
    [
      'a day that starts inside a stop, with a pause too short to count',
      [
        { stand: 30 },
        { drive: 20, metres: 10_000, speed: 30 },
        { stand: 10 },
        { drive: 10, metres: 5_000, speed: 30 },
        { stand: 4 },
        { drive: 6, metres: 3_000, speed: 30 },
        { stand: 60 },
      ],
      ['stop 30', 'trip 20 10000', 'stop 10', 'trip 20 8000', 'stop 60'],
    ],
    [
      'a day without movement, the receiver scattering 20 m',
      [{ stand: 600, jitter: 20 }],
      ['stop 600'],
    ],
    [
      'a day that starts and ends driving',
      [
        { drive: 15, metres: 4000, speed: 40 },
        { stand: 5 },
        { drive: 15, metres: 4000, speed: 40 },
      ],
      ['trip 15 4000', 'stop 5', 'trip 15 4000'],
    ],
    [
      'a crawl below 3 km/h that leaves the 50 m circle is no stop',
      [{ stand: 10 }, { drive: 20, metres: 1200, speed: 2 }, { stand: 10 }],
      ['stop 10', 'trip 20 1200', 'stop 10'],
    ],
    [
      'a gap in reception while standing stays one stop',
      [{ stand: 10 }, { gap: 120 }, { stand: 10 }, { drive: 10, metres: 2000, speed: 20 }],
      ['stop 140', 'trip 10 2000'],
    ],
    [
      'a gap in reception while driving stays one trip, measured straight across',
      [
        { stand: 10 },
        { drive: 10, metres: 2000, speed: 20 },
        { gap: 30 },
        { drive: 10, metres: 2000, speed: 20 },
        { stand: 10 },
      ],
      ['stop 10', 'trip 50 4000', 'stop 10'],
    ],
    ['a day of a single packet has neither', [{ stand: 0 }], []],
  ])('%s', (_, segments, expected) => {
    expect(outline(segments)).toEqual(expected);
  });

  it('counts instants across a clock change: the night the clocks go forward keeps its hour', () => {
    // 00:30 to 01:30 UTC spans 02:00 in central Europe, where the clocks jump to 03:00.
    const start = Date.UTC(2024, 2, 31, 0, 30);
    // A wall clock there would read 01:30 and then 03:30, two hours apart, but the stop must stay
    // at 60 minutes.
    expect(
      outline([{ stand: 60 }, { drive: 30, metres: 9000, speed: 30 }], NO_IGNITION, start),
    ).toEqual(['stop 60', 'trip 30 9000']);
  });

  it.each([
    ['with ignition off, speed noise still stands', WITH_IGNITION, ['stop 10', 'trip 10 3000']],
    ['without an ignition parameter, speed noise is a trip', NO_IGNITION, ['trip 20 3000']],
  ])('%s', (_, params, expected) => {
    // A speed of 5 is above the 3 km/h limit, so only the ignition can turn the first ten minutes
    // into a stop.
    const segments: Segment[] = [
      { stand: 10, speed: 5, ignition: false },
      { drive: 10, metres: 3000, speed: 30 },
    ];
    expect(outline(segments, params)).toEqual(expected);
  });

  it('drops a jump of the receiver instead of breaking the stop', () => {
    const packets = dayOf([{ stand: 20 }]);
    // 1 km away 10 ms later: faster than any receiver moves.
    const jump = { ...packets[10], time: (packets[10].time as number) + 10 };
    // That is 100 m per millisecond against a limit of 50. The dropped point does not become the
    // new anchor, so the next packet is measured from packet 10 again. If it were kept, the stop
    // would split in two with a 2 km trip between them.
    packets.splice(11, 0, { ...jump, lat: (jump.lat as number) + 1000 / METRES_PER_DEGREE });
    const summary = summariseDay(packets, NO_IGNITION);
    expect(summary.stops).toHaveLength(1);
    expect(summary.stops[0].duration).toBe(20 * MINUTE);
    expect(summary.distance).toBe(0);
  });

  it('adds up the totals and points each row at its first packet', () => {
    const packets = dayOf([
      { stand: 30 },
      { drive: 20, metres: 10_000, speed: 30 },
      { stand: 10 },
      { drive: 30, metres: 30_000, speed: 75 },
      { stand: 5 },
    ]);
    // A packet without a position in the middle: kept out of the figures, counted in the indices.
    packets.splice(40, 0, { time: (packets[39].time as number) + 1, speed: 200 });
    // The 200 km/h of the packet without a position must not reach the top speed, which stays at
    // 75.
    const summary = summariseDay(packets, NO_IGNITION);
    expect(summary.stops.map((stop) => [stop.number, stop.duration / MINUTE])).toEqual([
      [1, 30],
      [2, 10],
      [3, 5],
    ]);
    expect(summary.distance).toBeCloseTo(40_000, 3);
    // The trips last 20 and 30 minutes; 40 km in those 50 minutes gives the average of 48 km/h.
    // Stops do not lower it.
    expect(summary.movingTime).toBe(50 * MINUTE);
    expect(summary.stoppedTime).toBe(45 * MINUTE);
    expect(summary.topSpeed).toBe(75);
    expect(summary.averageSpeed).toBeCloseTo(48, 6);
    expect(summary.entries.map((entry) => packets[entry.index].time)).toEqual(
      summary.entries.map((entry) => entry.start),
    );
    // Neighbouring entries share their boundary packet: the first stop ends at packet 30 and the
    // trip starts there. With a packet a minute the next would start at 50, 60 and 90, but the one
    // inserted at 40 moves each on by one.
    expect(summary.entries.map((entry) => entry.index)).toEqual([0, 30, 51, 61, 91]);
    // A 30 minute trip has 31 points because both ends are included.
    expect(summary.trips[1].points).toHaveLength(31);
  });
});

describe('report parameters of a model', () => {
  const model = (...ids: string[]) => ({
    index: Object.fromEntries(ids.map((id) => [id, { active: !id.startsWith('-') }])),
  });

  // Speed and both coordinates are required, and without any of them the result is null. Ignition
  // is optional and only sets the flag.
  it.each([
    ['speed, position and ignition', model('speed', 'lat', 'lon', 'ignition'), { ignition: true }],
    ['speed and position', model('speed', 'lat', 'lon'), { ignition: false }],
    ['an inactive ignition', model('speed', 'lat', 'lon', '-ignition'), { ignition: false }],
    ['no speed', model('lat', 'lon', 'ignition'), null],
    ['no position', model('speed', 'lat'), null],
    ['no model', null, null],
  ])('%s', (_, value, expected) => {
    expect(reportParams(value)).toEqual(expected);
  });
});
