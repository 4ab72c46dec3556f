/*
 * Checks four small helpers: first-wins deduplication, grouping by a field or accessor method,
 * regex matching with groups, and great-circle distance.
 */
import { distance } from './distance';
import { group } from './group';
import { matchAll } from './matchAll';
import { unique } from './unique';

describe('unique, group, matchAll, distance', () => {
  it('unique keeps the first of each item or key', () => {
    expect(unique([1, 2, 1, 3, 2])).toEqual([1, 2, 3]);
    const list = [
      { _id: 'a', v: 1 },
      { _id: 'b', v: 2 },
      { _id: 'a', v: 3 },
    ];
    // The third record repeats the key "a" and is dropped although its v differs.
    expect(unique(list, (r) => r._id)).toEqual([list[0], list[1]]);
  });

  it('group by a field or an accessor method', () => {
    const items = [
      { kind: 'x', groupId: () => 'g1' },
      { kind: 'y', groupId: () => 'g2' },
      { kind: 'x', groupId: () => 'g1' },
    ];
    expect(group(items).by('kind')).toEqual({ x: [items[0], items[2]], y: [items[1]] });
    expect(Object.keys(group(items).by('groupId'))).toEqual(['g1', 'g2']);
    // Both names also exist on Object.prototype, so they must come out as own keys of the result
    // and not hit the inherited members.
    const odd = group([{ k: '__proto__' }, { k: 'constructor' }]).by('k');
    expect(Object.keys(odd)).toEqual(['__proto__', 'constructor']);
  });

  it('matchAll gives every match with its groups, for a non-global pattern too', () => {
    // Group 1 is lazy and the third brace optional on both sides, so "{{{ num }}}" yields " num "
    // with its blanks but no brace.
    const names = matchAll('{"t": "{{temp}}", "n": {{{ num }}}}', /\{\{\{?(.+?)\}?\}\}/)
      .toArray()
      .map((m) => m[1]);
    expect(names).toEqual(['temp', ' num ']);
    expect(matchAll('aaa', 'b').toArray()).toEqual([]);
  });

  it('distance is the haversine distance in metres, for track points too', () => {
    const london = { latitude: 51.5007, longitude: -0.1246 };
    const paris = { latlng: { latitude: 48.8584, longitude: 2.2945 } };
    // Zero digits means a tolerance of 0.5, here half a kilometre.
    expect(distance(london, paris) / 1000).toBeCloseTo(340.6, 0);
    expect(distance(paris, paris)).toBe(0);
  });
});
