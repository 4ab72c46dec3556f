/*
 * Runs small lists through `prepareObjectsFilter` and then `filterObjects`, with no earlier run to
 * start from, so the whole list is the source. The cases pin down when text and rule take part,
 * what happens to entries that are not records, and how long a rule result is reused. That reuse
 * and the single error report live in the prepared filter, so the tests about them call
 * `filterObjects` twice with the same one.
 */
import { filterObjects, prepareObjectsFilter } from './filterObjects';
import { makeObject } from './testing/makeObject';

/**
 * The two dots are needed: the values key itself begins with ".", so its path under `ui` has an
 * empty part.
 */
const onlineRule = {
  '==': [{ var: 'object.state.online' }, { var: 'ui..Online%20Status.ui.select' }],
};
const onlineOnly = { '.Online%20Status.ui.select': true };

describe('filterObjects', () => {
  const a = makeObject({ name: 'Alpha truck', state: { online: true } });
  const b = makeObject({ name: 'Beta van', state: { online: false }, _modelName: 'Reefer' });
  // Without a state, `online` is missing and does not equal true, so the rule drops this record.
  const c = makeObject({ name: 'Gamma', state: undefined });
  const items = [a, b, c];

  it.each([
    ['no text and no rule keeps all', {}, [a, b, c]],
    ['text matches names, ignoring case', { text: 'TRUCK' }, [a]],
    ['text matches the cached model name', { text: 'reef' }, [b]],
    ['every word must match', { text: 'beta reefer' }, [b]],
    ['a blank text keeps all', { text: '   ' }, [a, b, c]],
    ['the rule keeps online objects', { rule: onlineRule, values: onlineOnly }, [a]],
    ['an empty values map switches the rule off', { rule: onlineRule, values: {} }, [a, b, c]],
    ['values without a rule filter nothing', { values: onlineOnly }, [a, b, c]],
    ['text and rule both apply', { text: 'beta', rule: onlineRule, values: onlineOnly }, []],
    ['a non-record values map counts as none', { rule: onlineRule, values: [1] }, [a, b, c]],
  ])('%s', (_name, input, expected) => {
    expect(filterObjects(items, prepareObjectsFilter(input))).toEqual(expected);
  });

  it('keeps the order given and skips entries that are not records', () => {
    // All three names contain an "a", so only the null entry can go missing.
    const list = [c, null, b, a] as unknown as typeof items;
    expect(filterObjects(list, prepareObjectsFilter({ text: 'a' }))).toEqual([c, b, a]);
  });

  it('runs the rule again only for records whose fields were replaced', () => {
    // The limit is a literal 50; the values map is there only to switch the rule on.
    const rule = { '>': [{ var: 'object.state.speed' }, 50] };
    const fast = makeObject({ state: { speed: 80 } });
    const slow = makeObject({ state: { speed: 20 } });
    const prepared = prepareObjectsFilter({ rule, values: { 'm1.Speed.ui.min': 50 } });
    expect(filterObjects([fast, slow], prepared)).toEqual([fast]);
    // A live packet replaces the state record.
    slow.state = { speed: 90 };
    // Both results flip, so a stale cached pass or a stale cached failure would show.
    fast.state = { speed: 5 };
    expect(filterObjects([fast, slow], prepared)).toEqual([slow]);
  });

  it('counts a rule that cannot be evaluated as not passing and reports it once', () => {
    const errors: unknown[] = [];
    const prepared = prepareObjectsFilter(
      { rule: { noSuchOperation: [1] }, values: onlineOnly },
      { onRuleError: (error) => errors.push(error) },
    );
    expect(filterObjects(items, prepared)).toEqual([]);
    // Four records fail over the two calls, yet the error is reported once.
    expect(filterObjects([makeObject()], prepared)).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('gives nothing for an empty list', () => {
    expect(filterObjects([], prepareObjectsFilter({ text: 'x' }))).toEqual([]);
  });
});
