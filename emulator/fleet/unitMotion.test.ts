/*
 * Samples simulated units at chosen times and checks that they move, stop and drop offline as
 * their profiles say. Profiles are built once from the demo plan and shared by the tests. Times
 * count from the fixed START rather than the clock, so a run looks at the same moments whenever it
 * happens.
 */
import { metresBetween } from '../geo/geoMath';
import { DEMO_PLAN } from './demoPlan';
import { packetAt } from './packetAt';
import { isOnline, positionAt } from './unitMotion';
import { unitProfile } from './unitProfile';

const START = Date.UTC(2026, 5, 1);
const STEP = 5_000;
const DAY = 86_400_000;

const profiles = DEMO_PLAN.demo.objects.map((o) => ({
  name: o.name,
  ...unitProfile(o.kind, o.seed),
}));
const moving = profiles.filter((p) => p.route !== null);

describe('unit motion', () => {
  it('drives every moving unit round its loop without jumps, with stops on the way', () => {
    const summary = moving.map((profile) => {
      // The most metres a unit can cover in one step, with 0.1% slack for rounding: 36 km/h is 10
      // m/s, so 50 m in 5 s and a limit of 50.05.
      const limit = (profile.speedKmh / 3.6) * (STEP / 1000) * 1.001;
      let previous = positionAt(profile, START)!;
      let worst = 0;
      let parked = 0;
      let travelled = 0;
      for (let time = START + STEP; time < START + DAY / 8; time += STEP) {
        const here = positionAt(profile, time)!;
        const moved = metresBetween(previous, here);
        worst = Math.max(worst, moved / limit);
        // An exact zero is reachable because positionAt caps driven time at the active part of the
        // cycle, so a parked unit gets the same point again.
        if (moved === 0) parked += 1;
        travelled += moved;
        previous = here;
      }
      return {
        name: profile.name,
        noJumps: worst <= 1,
        stops: parked > 0,
        laps: travelled > profile.route!.length,
      };
    });
    expect(summary).toEqual(
      moving.map((p) => ({ name: p.name, noJumps: true, stops: true, laps: true })),
    );
  });

  it('heads the way it drives', () => {
    const [truck] = moving;
    let time = START;
    while (metresBetween(positionAt(truck, time)!, positionAt(truck, time + 2_000)!) === 0) {
      time += 60_000;
    }
    const a = positionAt(truck, time)!;
    const b = positionAt(truck, time + 2_000)!;
    const east = (b.lon - a.lon) * Math.cos((a.lat * Math.PI) / 180);
    const expected = ((Math.atan2(east, b.lat - a.lat) * 180) / Math.PI + 360) % 360;
    // Wraps the difference into -180 to 180, so headings on either side of north count as close:
    // 359 against 1 gives 898 % 360 - 180 = -2, not 358.
    expect(Math.abs(((a.angle - expected + 540) % 360) - 180)).toBeLessThan(2);
  });

  it('takes flaky units offline for minutes at a time and always brings them back', () => {
    const flaky = profiles.filter((p) => p.offlineMs > 0);
    expect(flaky.length).toBeGreaterThan(2);
    for (const profile of flaky) {
      const samples = Array.from({ length: 2 * 720 }, (_, i) =>
        isOnline(profile, START + i * 60_000),
      );
      expect(samples).toContain(false);
      // Offline windows last 3 to 6 minutes of a 40 to 70 minute cycle, so the worst share is
      // about 6/40 = 15%, under the fifth allowed.
      expect(samples.filter((online) => !online).length).toBeLessThan(samples.length / 5);
    }
    expect(profiles.filter((p) => p.offlineMs === 0).every((p) => isOnline(p, START))).toBe(true);
  });

  it('reports the same packet for the same moment, and only `online: false` while offline', () => {
    for (const profile of profiles) {
      expect(packetAt(profile, START + 123_456)).toEqual(
        packetAt(unitProfile(profile.kind, profile.seed), START + 123_456),
      );
    }
    const flaky = profiles.find((p) => p.offlineMs > 0)!;
    let time = START;
    // A one-minute step cannot jump over an offline window, which lasts at least three minutes.
    while (isOnline(flaky, time)) time += 60_000;
    expect(packetAt(flaky, time).values).toEqual({ online: false });
  });
});
