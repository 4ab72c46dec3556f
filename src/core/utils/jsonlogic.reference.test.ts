/*
 * Runs one table of JSON Logic rules over shared mixed data and compares evaluators. The first
 * test sets jsonlogic.evaluate beside direct json-logic-js calls, so the wrapper must hand on the
 * same values and turn a throw into a failed outcome. The second runs the same table through
 * json-logic-engine and collects the names of rules whose results differ.
 */
import { LogicEngine } from 'json-logic-engine';
import jsonLogicJs, { type RulesLogic } from 'json-logic-js';

import { jsonlogic } from './jsonlogic';

// Rules as models write them, over mixed data: numbers as text, null, missing members, lists.
const data = {
  object: {
    model: 'm1',
    name: 'Truck 7',
    tags: ['cold', 'fast'],
    state: { online: null, speed: '42', fuel: 0, temp: -4, list: [1, 2, 3], deep: { v: 5 } },
  },
  ui: { '': { 'Online%20Status': { ui: { select: false } } }, m1: { Speed: { ui: { min: 40 } } } },
};
/**
 * Builds a `var` operation: v('a') gives { var: 'a' }, v('a', 7) gives { var: ['a', 7] }. An empty
 * path means the item itself inside `some`, `all` and `none`.
 */
const v = (path: string, fallback?: unknown) =>
  fallback === undefined ? { var: path } : { var: [path, fallback] };

/**
 * Each name is both the test title and the label the second test looks up, so renaming '== null
 * false' breaks that expectation. In that rule `online` is null and `select` is false; loose
 * equality holds null unequal to false.
 */
const rules: [string, unknown][] = [
  ['== null false', { '==': [v('object.state.online'), v('ui..Online%20Status.ui.select')] }],
  ['== text number', { '==': [v('object.state.speed'), 42] }],
  ['== missing null', { '==': [v('object.nope'), null] }],
  ['!= text number', { '!=': [v('object.state.speed'), 42] }],
  ['!= null false', { '!=': [null, false] }],
  ['=== text number', { '===': [v('object.state.speed'), 42] }],
  ['!== text number', { '!==': [v('object.state.speed'), '42'] }],
  ['< text', { '<': [v('object.state.speed'), 50] }],
  ['< null', { '<': [null, 1] }],
  ['<= three', { '<=': [0, v('object.state.fuel'), 10] }],
  ['<= three out', { '<=': [1, v('object.state.temp'), 10] }],
  ['> missing', { '>': [v('object.nope'), 0] }],
  ['>= ui min', { '>=': [v('object.state.speed'), v('ui.m1.Speed.ui.min')] }],
  ['and empty', { and: [] }],
  ['or empty', { or: [] }],
  ['and values', { and: [1, 'a', 0] }],
  ['or values', { or: [0, '', 'x'] }],
  ['! list', { '!': [[]] }],
  ['!! zero', { '!!': [0] }],
  ['!! empty list', { '!!': [[]] }],
  ['in list', { in: [v('object.model'), ['m1', 'm2']] }],
  ['in text', { in: ['uck', v('object.name')] }],
  ['in missing', { in: ['x', v('object.nope')] }],
  ['var deep', v('object.state.deep.v')],
  ['var default', v('object.state.nope', 7)],
  ['var empty segment', v('ui..Online%20Status.ui.select')],
  ['var list index', v('object.state.list.1')],
  ['missing', { missing: ['object.name', 'object.nope'] }],
  ['min', { min: [3, v('object.state.temp'), 9] }],
  ['max numbers', { max: [1, v('object.state.speed')] }],
  ['max texts', { max: ['a', 'b'] }],
  ['max empty', { max: [] }],
  ['+ text', { '+': [v('object.state.speed'), '1'] }],
  ['/ by zero', { '/': [1, 0] }],
  ['cat', { cat: ['v', v('object.state.speed'), null] }],
  ['reduce', { reduce: [v('object.state.list'), { '+': [v('current'), v('accumulator')] }, 0] }],
  ['some', { some: [v('object.tags'), { '==': [v(''), 'fast'] }] }],
  ['all', { all: [v('object.state.list'), { '>': [v(''), 0] }] }],
  ['all empty', { all: [[], { '>': [v(''), 0] }] }],
  ['none', { none: [v('object.tags'), { '==': [v(''), 'hot'] }] }],
];

const engine = new LogicEngine();
/**
 * Turns a throw into the text 'threw', so a failing rule compares like any other result instead of
 * ending the test.
 */
function run(fn: () => unknown): unknown {
  try {
    return fn();
  } catch {
    return 'threw';
  }
}

describe('jsonlogic.apply against the reference evaluator', () => {
  it.each(rules)('%s', (_name, rule) => {
    const reference = run(() => jsonLogicJs.apply(rule as RulesLogic, data));
    const ours = jsonlogic.evaluate(rule, data);
    expect(ours.ok ? ours.value : 'threw').toEqual(reference);
  });

  it('differs from json-logic-engine where the filters would go wrong', () => {
    const differing = rules
      .filter(([, rule]) => {
        const reference = run(() => jsonLogicJs.apply(rule as RulesLogic, data));
        const fast = run(() => engine.run(rule as never, data));
        // Compared as JSON text, so results of different types stay apart ("1" and 1), while
        // Infinity and null both print as null.
        return JSON.stringify(reference) !== JSON.stringify(fast);
      })
      .map(([name]) => name);
    // The reason the reference evaluator runs the rules: an "Offline" filter passing objects
    // without `online` among them.
    expect(differing).toEqual(expect.arrayContaining(['== null false']));
  });
});
