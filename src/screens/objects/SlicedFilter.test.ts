import type { ObjectRecord } from '../../data';
import { filterObjects, prepareObjectsFilter } from './filterObjects';
import { SlicedFilter } from './SlicedFilter';

// Enough records for several slices (a slice tests a few hundred before it looks at the clock).
const fleet = (size: number, tag = '') =>
  Array.from(
    { length: size },
    (_, i) =>
      ({
        _id: `o${i}`,
        id: `unit-${i}`,
        name: `${i % 3 === 0 ? 'Truck' : 'Van'} ${i}${tag}`,
        state: {},
      }) as ObjectRecord,
  );
const base = prepareObjectsFilter({ text: '' });
const withText = (text: string) => ({ ...base, text });

/** A filter whose slices run only when the test says so, each one as short as it can be. */
function manualFilter() {
  const steps: (() => void)[] = [];
  const filter = new SlicedFilter<ObjectRecord>({
    syncLimit: 100,
    sliceMs: 0,
    now: () => 0,
    schedule: (step) => {
      steps.push(step);
      return () => steps.splice(steps.indexOf(step), 1);
    },
  });
  const runOne = () => steps.shift()?.();
  const runAll = () => {
    let slices = 0;
    while (steps.length) {
      runOne();
      slices++;
    }
    return slices;
  };
  return { filter, steps, runOne, runAll };
}

describe('a long objects list is filtered in slices', () => {
  const items = fleet(1000);

  // Each sequence of texts, typed one after another: the last list must be a full scan's.
  it.each([
    ['a new word', ['truck']],
    ['a word that narrows the last', ['truck', 'truck 9']],
    ['a word taken back', ['truck 9', 'truck']],
    ['a number that is not widened', ['9', '99']],
    ['nothing found, then all again', ['vx', '']],
  ])('%s: %p', (_case, texts) => {
    const { filter, runAll } = manualFilter();
    filter.listFor(items, base);
    for (const text of texts) {
      const prepared = withText(text);
      filter.listFor(items, prepared);
      filter.follow(items, prepared);
      runAll();
      expect(filter.listFor(items, prepared)).toEqual(filterObjects(items, prepared));
    }
  });

  it('shows the last list while a pass runs, and tells when the new one is in', () => {
    const { filter, runOne, runAll } = manualFilter();
    const all = filter.listFor(items, base);
    const told = jest.fn();
    filter.subscribe(told);
    const truck = withText('truck');
    expect(filter.listFor(items, truck)).toBe(all);
    filter.follow(items, truck);
    runOne();
    expect(told).not.toHaveBeenCalled();
    expect(runAll()).toBeGreaterThan(1);
    expect(told).toHaveBeenCalledTimes(1);
    expect(filter.getFinished()?.kept).toEqual(filterObjects(items, truck));
  });

  it('drops the pass under way for a new search', () => {
    const { filter, runOne, runAll } = manualFilter();
    filter.listFor(items, base);
    const truck = withText('truck');
    filter.follow(items, truck);
    runOne();
    const van = withText('van');
    filter.follow(items, van);
    runAll();
    expect(filter.getFinished()?.prepared).toBe(van);
    expect(filter.listFor(items, van)).toEqual(filterObjects(items, van));
  });

  it('drops an outdated pass once the list was filtered at once', () => {
    const { filter, steps, runOne } = manualFilter();
    filter.listFor(items, base);
    const truck = withText('truck');
    filter.follow(items, truck);
    runOne();
    // Everything back: nothing to test, so the list is given at once.
    expect(filter.listFor(items, base)).toEqual(items);
    filter.follow(items, base);
    expect(steps).toHaveLength(0);
    expect(filter.listFor(items, base)).toEqual(items);
  });

  it('ends a pass when new records arrive, then filters those', () => {
    const { filter, runOne, runAll } = manualFilter();
    filter.listFor(items, base);
    const truck = withText('truck 1');
    filter.follow(items, truck);
    runOne();
    // A packet gave a new list: the pass under way still ends, so a busy fleet cannot starve it.
    const ended: unknown[] = [];
    filter.subscribe(() => ended.push(filter.getFinished()?.items));
    const renamed = fleet(1000, '0');
    filter.follow(renamed, truck);
    runAll();
    expect(ended).toEqual([items, renamed]);
    expect(filter.listFor(renamed, truck)).toEqual(filterObjects(renamed, truck));
  });

  it('filters a short list at once, without slices', () => {
    const { filter, steps } = manualFilter();
    const few = fleet(50);
    filter.listFor(few, base);
    const truck = withText('truck');
    expect(filter.listFor(few, truck)).toEqual(filterObjects(few, truck));
    filter.follow(few, truck);
    expect(steps).toHaveLength(0);
  });
});
