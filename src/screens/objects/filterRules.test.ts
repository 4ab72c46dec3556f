/*
 * Follows a filter from a model's `props.filters` to the saved rule and values. `collectPages`
 * sorts the filters into model pages and global ones, `filterRule` turns a set filter into its
 * rule, and `buildRule` joins those rules. Some results then go through `filterObjects`, which
 * shows that the rewritten variable paths meet the values once these are unflattened. The last
 * tests cover clearing values and saving what is left.
 */
import { filterObjects, prepareObjectsFilter } from './filterObjects';
import {
  buildRule,
  clearValues,
  collectPages,
  filterId,
  filterRule,
  type PageFilter,
  savedValues,
} from './filterRules';
import { makeModel, makeObject } from './testing/makeObject';

const speed: PageFilter = {
  id: 'm1.Speed',
  name: 'Speed',
  rule: { '>=': [{ var: 'object.state.speed' }, { var: 'ui.min' }] },
  ui: [{ key: 'min', ctrl: 'Numeric' }],
};
/**
 * Covers the three kinds: a filter with controls, one without that acts as a checkbox, and a
 * global one that stays off the model's page.
 */
const m1 = makeModel({
  _id: 'm1',
  props: {
    filters: [
      { name: 'Speed', rule: speed.rule, ui: speed.ui },
      { name: 'Parked', rule: { '==': [{ var: 'object.state.speed' }, 0] } },
      { name: 'Low battery', global: true, rule: { '<': [{ var: 'object.state.battery' }, 20] } },
    ],
  },
});
/**
 * Its global filter gets the same id as the one in `m1`, and the other two entries are dropped as
 * malformed, so this model has no filter of its own.
 */
const m2 = makeModel({
  _id: 'm2',
  props: {
    filters: [
      { name: 'Low battery', global: true, rule: { '<': [{ var: 'object.state.battery' }, 20] } },
      'not a filter',
      { name: 42 },
    ],
  },
});

describe('filterId', () => {
  // Only the first dot of the name becomes "_", so "a.b.c" gives "a_b.c". The quote, brackets and
  // exclamation mark stay because `encodeURIComponent` leaves them alone.
  it.each([
    ['m1', 'Speed', 'm1.Speed'],
    ['', 'Online Status', '.Online%20Status'],
    ['m1', 'a.b.c', 'm1.a_b.c'],
    ['m1', 'Ünit/°C', 'm1.%C3%9Cnit%2F%C2%B0C'],
    ['m1', "it's (ok)!", "m1.it's%20(ok)!"],
  ])('model %p, filter %p → %p', (model, name, id) => {
    expect(filterId(model, name)).toBe(id);
  });
});

describe('collectPages', () => {
  it('lists models with filters of their own and each global filter once, after Online Status', () => {
    // `m3` is missing from the used ids, and `m2` has only a global filter, so just `m1` gets a
    // page.
    const pages = collectPages(['m1', 'm2'], [m1, m2, makeModel({ _id: 'm3' })]);
    expect(pages.models.map((model) => model._id)).toEqual(['m1']);
    expect(pages.globalFilters.map((filter) => filter.id)).toEqual([
      '.Online%20Status',
      '.Low%20battery',
    ]);
  });

  it('gives only the Global page when no loaded object uses a model with filters', () => {
    // `m3` is the only used model and its `filters` is not an array, so it counts as having none.
    // The global filter of `m1` and `m2` is left out too, as no object uses them.
    const pages = collectPages(['m3'], [m1, m2, makeModel({ _id: 'm3', props: { filters: 'x' } })]);
    expect(pages.models).toEqual([]);
    expect(pages.globalFilters.map((filter) => filter.name)).toEqual(['Online Status']);
  });
});

describe('filterRule', () => {
  it('moves the control variables under the filter id, where the values unflatten to', () => {
    const values = { 'm1.Speed.ui.min': 40 };
    const rule = filterRule(speed, values);
    // "ui.min" becomes "ui.m1.Speed.ui.min": the leading `ui` is the root the values are
    // unflattened under, and the rest is the values key. The `object.` path stays as it is.
    expect(rule).toEqual({ '>=': [{ var: 'object.state.speed' }, { var: 'ui.m1.Speed.ui.min' }] });
  });

  it.each([
    ['an unticked checkbox still filters', { 'm1.Parked': false }, true],
    ['a ticked checkbox filters', { 'm1.Parked': true }, true],
    ['a cleared checkbox does not', { 'm1.Parked': null }, false],
    ['an absent value does not', {}, false],
  ])('%s', (_name, values, set) => {
    // With no controls, the value sits under the filter id itself. Only null and undefined mean
    // not set, so false still adds the rule.
    const parked: PageFilter = { id: 'm1.Parked', name: 'Parked', rule: { '==': [1, 1] } };
    expect(filterRule(parked, values) !== undefined).toBe(set);
  });

  it('takes the first stored value key of a filter with controls', () => {
    // Both maps hold the same entries in another order. Only the first key under "m1.Speed." is
    // looked at: null there leaves the filter out even though `max` is 3.
    expect(filterRule(speed, { 'm1.Speed.ui.min': null, 'm1.Speed.ui.max': 3 })).toBeUndefined();
    expect(filterRule(speed, { 'm1.Speed.ui.max': 3, 'm1.Speed.ui.min': null })).toBeDefined();
  });
});

describe('buildRule', () => {
  // Also holds "Low battery", which adds nothing to the rules below because `values` has no entry
  // for it.
  const globals = collectPages(['m1'], [m1]).globalFilters;
  const values = { '.Online%20Status.ui.select': true, 'm1.Speed.ui.min': 40 };

  it('lets objects of other models pass the model part', () => {
    const rule = buildRule(globals, [m1], values);
    // "Parked" has no value, so the `m1` branch holds its model check and the speed rule alone.
    // The `!in` branch lists just the models that added a rule.
    expect(rule).toEqual({
      and: [
        { '==': [{ var: 'object.state.online' }, { var: 'ui..Online%20Status.ui.select' }] },
        {
          or: [
            {
              and: [
                { '==': [{ var: 'object.model' }, 'm1'] },
                { '>=': [{ var: 'object.state.speed' }, { var: 'ui.m1.Speed.ui.min' }] },
              ],
            },
            { '!': { in: [{ var: 'object.model' }, ['m1']] } },
          ],
        },
      ],
    });
    // The speed limit is 40: 50 passes and 30 fails. A speed of 0 passes for `m2`, which has no
    // set filter, while the last two fail the online rule whatever their model.
    const fast = makeObject({ model: 'm1', state: { online: true, speed: 50 } });
    const slow = makeObject({ model: 'm1', state: { online: true, speed: 30 } });
    const other = makeObject({ model: 'm2', state: { online: true, speed: 0 } });
    const offline = makeObject({ model: 'm2', state: { online: false } });
    const stateless = makeObject({ model: 'm2', state: undefined });
    const kept = filterObjects(
      [fast, slow, other, offline, stateless],
      prepareObjectsFilter({ rule, values }),
    );
    expect(kept).toEqual([fast, other]);
  });

  it('keeps objects without `online` out of an "Offline" filter', () => {
    const offlineValues = { '.Online%20Status.ui.select': false };
    // No `m1` value is set, so the list of ruled models is empty and the model part passes every
    // object; the online rule alone decides.
    const rule = buildRule(globals, [m1], offlineValues);
    const gone = makeObject({ state: { online: false } });
    const unknown = makeObject({ state: {} });
    expect(
      filterObjects([gone, unknown], prepareObjectsFilter({ rule, values: offlineValues })),
    ).toEqual([gone]);
  });
});

describe('clearing', () => {
  it('clears every key that begins with the filter id, dot or not', () => {
    // "m1.SpeedMax" is cleared along with "m1.Speed" because the prefix is compared as plain text.
    // A caller that wants one filter only has to end the prefix with a dot.
    const values = { 'm1.Speed.ui.min': 1, 'm1.SpeedMax.ui.max': 2, 'm1.Fuel.ui.x': 3 };
    expect(clearValues(values, 'm1.Speed')).toEqual({
      'm1.Speed.ui.min': null,
      'm1.SpeedMax.ui.max': null,
      'm1.Fuel.ui.x': 3,
    });
  });

  it('saves the values without the cleared entries; all cleared switches filtering off', () => {
    // Every key begins with the empty prefix, so this clears the whole map. An empty saved map
    // then makes `prepareObjectsFilter` leave the rule out.
    const cleared = clearValues({ a: 1, b: false }, '');
    expect(savedValues(cleared)).toEqual({});
    // False is a real choice, such as "Offline", so only the null entry is dropped.
    expect(savedValues({ a: null, b: false })).toEqual({ b: false });
  });
});
