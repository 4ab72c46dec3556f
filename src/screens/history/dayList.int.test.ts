/*
 * Runs the day list script in a child process for each time zone and compares the JSON it prints
 * with the expected local midnights.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The zone is fixed when a process starts, so each zone gets a process of its own.
function dayListIn(zone: string) {
  const script = join(__dirname, 'testing', 'dayListInZone.ts');
  const output = execFileSync(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as Record<string, unknown>;
}

// Only the hours differ by zone: a day of 23 in spring and 25 in autumn where clocks change, 24
// both times in UTC.
describe.each([
  ['UTC', [24, 24]],
  ['Europe/Berlin', [23, 25]],
  ['Europe/London', [23, 25]],
])('day list in %s', (zone, hours) => {
  it('starts every tab at local midnight, across both clock changes, with N + 1 tabs', () => {
    expect(dayListIn(zone)).toEqual({
      sameDay: ['3-5 0:0'],
      spring: ['3-29 0:0', '3-30 0:0', '3-31 0:0', '4-1 0:0', '4-2 0:0'],
      autumn: ['10-25 0:0', '10-26 0:0', '10-27 0:0', '10-28 0:0', '10-29 0:0'],
      hours,
    });
  });
});
