/*
 * Runs the objects search over a small fleet of four trucks and compares the names or records it
 * keeps. The first group goes the full path from typed text through a prepared filter to the kept
 * objects. The second hands the result of one run to the next, and checks that this shortcut gives
 * what a full scan would. Records, model and units are shared between cases, so cached search
 * texts are reused along the way.
 */
import { format } from '../../core/utils';
import type { ModelRecord, ObjectRecord } from '../../data';
import { filterObjects, prepareObjectsFilter, runObjectsFilter } from './filterObjects';
import type { SearchContext } from './objectSearch';

/**
 * Months count from 0, so 11 is December. The fleet's times differ by at most 3 ms, so all four
 * trucks show the same minute.
 */
const AT = Date.UTC(2026, 11, 25, 17, 1, 9);

// A model whose speed is shown with its unit; its statuses have labels of their own.
const truckModel = {
  _id: 'm1',
  name: 'Reefer',
  props: { statuses: [{ name: 'idle', label: 'Parked' }] },
  parameters: [
    { id: 'speed', name: 'Speed', unit: 'kmh' },
    { id: 'time', name: 'Time' },
  ],
} as unknown as ModelRecord;

/**
 * `fields` is spread last, so a case can override any default, such as the status.
 */
const truck = (n: number, state: Record<string, unknown>, fields: Partial<ObjectRecord> = {}) =>
  ({
    _id: `o${n}`,
    id: `truck-${n}`,
    name: `Truck ${n}`,
    model: 'm1',
    _modelName: 'Reefer',
    status: 'active',
    state,
    ...fields,
  }) as ObjectRecord;

// Raw numbers everywhere: millisecond times, a microsecond stamp, speeds with a 1 in them.
const fleet = [
  truck(1, { time: AT, _ts: AT * 1000, speed: 0 }),
  truck(2, { time: AT + 1, _ts: (AT + 1) * 1000, speed: 41 }, { description: 'Cold chain' }),
  truck(3, { time: AT + 2, speed: 12.5 }, { status: 'idle' }),
  truck(4, { time: AT + 3, speed: 17, odometer: 1 }),
];
/**
 * The same model and units objects come back on each call; the cached search text is compared by
 * identity and would be rebuilt for fresh copies.
 */
const context: SearchContext = {
  modelOf: (record) => (record.model === 'm1' ? truckModel : undefined),
  units: { kmh: { pattern: '{{value}} km/h' } },
};
const names = (text: string) =>
  filterObjects(fleet, prepareObjectsFilter({ text }, { search: context })).map(
    (object) => object.name,
  );

describe('the objects search matches what a person sees', () => {
  // "Truck 1" needs 1 as a whole word, so a speed of 17 does not count, nor does `odometer`, which
  // the model does not list. In the same way "2" misses 12.5, which is one word.
  it.each([
    ['a name with its number', 'Truck 1', ['Truck 1']],
    ['a name in other case', 'TRUCK 3', ['Truck 3']],
    ['the start of a word', 'tru', ['Truck 1', 'Truck 2', 'Truck 3', 'Truck 4']],
    ['a value as shown, with its unit', '41 km/h', ['Truck 2']],
    ['a decimal value as shown', '12.5', ['Truck 3']],
    ['a status by its label', 'parked', ['Truck 3']],
    ['words from different texts', 'cold reefer', ['Truck 2']],
    ['the object id', 'truck-4', ['Truck 4']],
    [
      'a shown time',
      format.dateTime(AT).slice(11, 16),
      ['Truck 1', 'Truck 2', 'Truck 3', 'Truck 4'],
    ],
    ['no raw millisecond time', String(AT).slice(0, 6), []],
    ['no raw microsecond stamp', String(AT * 1000), []],
    ['no parameter the model does not show', 'odometer', []],
    ['a number inside another number', '2', ['Truck 2']],
  ])('%s: %p', (_case, text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('sees a packet that replaced the state', () => {
    const record = truck(5, { speed: 3 });
    const prepared = prepareObjectsFilter({ text: '88 km/h' }, { search: context });
    expect(filterObjects([record], prepared)).toEqual([]);
    // The state must be a new object: the search above cached the text for speed 3, and only a
    // different `state` reference makes it stale.
    record.state = { speed: 88 };
    expect(filterObjects([record], prepared)).toEqual([record]);
  });
});

describe('a keystroke that narrows the search starts from the last list', () => {
  const prepare = (text: string) => prepareObjectsFilter({ text }, { search: context });
  const base = prepare('');
  // Only the text differs between two runs, so nothing else in the filter can force a new scan.
  const withText = (text: string) => ({ ...base, text });

  // Each pair: the text before, the text after; the list after must be what a full scan gives.
  it.each([
    ['a longer word', 'tru', 'truck 3'],
    ['a number is not widened to a longer one', '4', '41'],
    ['nor a whole number to a decimal', '12', '12.5'],
    ['a shorter text', 'truck 4', 'truck'],
    ['a word taken back and another typed', 'cold', 'parked'],
    ['a trailing blank', 'reefer', 'reefer '],
  ])('%s: %p then %p', (_case, before, after) => {
    const first = runObjectsFilter(fleet, withText(before));
    const next = runObjectsFilter(fleet, withText(after), first);
    // For "4" then "41" the first list lacks Truck 2, whose speed is 41, so starting from it would
    // lose the match.
    expect(next.kept).toEqual(filterObjects(fleet, withText(after)));
  });

  it('gives the same list back for the same words', () => {
    const first = runObjectsFilter(fleet, withText('truck'));
    // The trailing blank adds no word, and `toBe` asks for the very same array, not an equal copy.
    expect(runObjectsFilter(fleet, withText('truck '), first).kept).toBe(first.kept);
  });

  it('scans every object again once the list changed (a packet, an object added)', () => {
    const record = truck(6, { speed: 3 });
    const items = [...fleet, record];
    const first = runObjectsFilter(items, withText('88'));
    expect(first.kept).toEqual([]);
    record.state = { speed: 88 };
    // A new array around the same records marks the change. "88 km" does narrow "88", but the
    // earlier list is empty and reusing it would miss the record.
    const updated = [...fleet, record];
    expect(runObjectsFilter(updated, withText('88 km'), first).kept).toEqual([record]);
  });
});
