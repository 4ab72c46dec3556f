/*
 * Checks the small pure helpers behind the object screens: the time text of a state, the status
 * lookup and its colour, the packet layout, the map position and link, and the edit form's title
 * and status list. Each is called directly with literal input and nothing is rendered. Many rows
 * feed values of the wrong type, since these helpers must turn bad data into a fallback instead of
 * throwing.
 */
import { format } from '../../core/utils';
import { mapAppLink, positionOf } from './mapAppLink';
import { editTitle, formOf, statusList } from './objectForm';
import { getIconColor, getStatus } from './objectStatus';
import { packetRows, paramLabel } from './packetRows';
import { stateTime } from './stateTime';
import { makeModel } from './testing/makeObject';

describe('stateTime', () => {
  // The `_ts` row multiplies by 1000 and expects the same text, so `_ts` counts microseconds where
  // `time` counts milliseconds. With both present `time` wins, which the stray `_ts` of 5 proves.
  const ms = 1_700_000_000_000;
  it.each([
    [undefined, 'no state'],
    [{}, 'no state'],
    [{ time: ms }, format.dateTime(ms)],
    [{ _ts: ms * 1000 }, format.dateTime(ms)],
    [{ time: ms, _ts: 5 }, format.dateTime(ms)],
    ['garbage', 'no state'],
  ])('%p → %p', (state, text) => {
    expect(stateTime(state)).toBe(text);
  });
});

describe('status colour', () => {
  const model = makeModel();
  // In the last row `statuses` is a string, so `getStatus` skips the search and returns a bare
  // entry without a colour, just as it does without a model.
  it.each([
    ['a listed status with a colour', model, 'active', '#00aa00'],
    ['a listed status without a colour', model, 'idle', undefined],
    ['a status the model does not list', model, 'lost', undefined],
    ['no model', undefined, 'active', undefined],
    ['malformed statuses', makeModel({ props: { statuses: 'active' } }), 'active', undefined],
  ])('%s', (_name, m, status, color) => {
    expect(getIconColor(getStatus(m, status))).toBe(color);
  });

  it('keeps the object status name when the model does not list it', () => {
    expect(getStatus(model, 'lost')).toEqual({ name: 'lost' });
  });
});

describe('packetRows', () => {
  it('lays three parameters out as two rows, the odd one alone', () => {
    // Children are taken at indexes 0 and 2, and the row key carries that child index, hence
    // `group-engine-2` for the second row.
    const groups = packetRows([
      {
        parent: { id: 'engine', name: 'Engine' },
        children: [{ id: 'rpm', name: 'RPM' }, { id: 'temp' }, { id: 'oil', name: 'Oil' }],
      },
    ]);
    expect(groups).toEqual([
      {
        key: 'group-engine',
        title: 'ENGINE',
        rows: [
          { key: 'group-engine-0', cells: [{ id: 'rpm', name: 'RPM' }, { id: 'temp' }] },
          { key: 'group-engine-2', cells: [{ id: 'oil', name: 'Oil' }] },
        ],
      },
    ]);
    expect(paramLabel({ id: 'temp' })).toBe('temp');
  });

  it('skips groups and children of the wrong shape', () => {
    // The first group goes because its children are not a list. In the second, the numeric id 1
    // becomes text in the keys, and the null child is dropped before pairing, so "a" starts row 0.
    const groups = packetRows([
      { parent: undefined, children: 'x' },
      { parent: { id: 1 }, children: [null, { id: 'a' }] },
    ] as never);
    expect(groups).toEqual([
      { key: 'group-1', title: '', rows: [{ key: 'group-1-0', cells: [{ id: 'a' }] }] },
    ]);
  });
});

describe('map app link', () => {
  it.each([
    [
      { lat: 56.9, lon: 24.1 },
      { lat: 56.9, lon: 24.1 },
    ],
    [{ lat: 0, lon: 24.1 }, undefined],
    [{ lat: 56.9 }, undefined],
    [{ lat: '56', lon: 24 }, undefined],
    [undefined, undefined],
  ])('position of %p', (state, point) => {
    // A coordinate held as text, such as '56', is refused and not converted.
    expect(positionOf(state)).toEqual(point);
  });

  it('asks Apple Maps for the point and name on iOS, Google Maps for the coordinates elsewhere', () => {
    const point = { lat: 56.9, lon: 24.1 };
    // On iOS the comma stays bare in `ll` and only the name is encoded; elsewhere the comma
    // becomes %2C and the name is not used.
    expect(mapAppLink('ios', point, 'Truck 7')).toBe(
      'https://maps.apple.com/?ll=56.9,24.1&q=Truck%207',
    );
    expect(mapAppLink('android', point, 'Truck 7')).toBe(
      'https://www.google.com/maps/search/?api=1&query=56.9%2C24.1',
    );
  });
});

describe('object form', () => {
  it.each([
    [{ id: 'x1', name: 'Pump' }, 'o1', 'Pump'],
    [{ id: 'x1' }, 'o1', 'id: x1'],
    [{}, 'o1', 'id: o1'],
    [{ id: 3, name: ['bad'] }, 'o1', 'id: o1'],
  ])('title of %p', (record, routeId, title) => {
    // In the last row the number and the array both read as empty text, so the title falls through
    // to the route's id.
    expect(editTitle(formOf(record as never), routeId)).toBe(title);
  });

  it('takes only statuses with a name', () => {
    expect(statusList([{ name: 'a' }, 'b', null, { label: 'c' }])).toEqual([{ name: 'a' }]);
    expect(statusList('a')).toEqual([]);
  });
});
