/*
 * Checks jsonlogic.apply on a filter rule with a global condition and a model-specific one, over
 * data that pairs an object with nested `ui` values built by unflatten.
 */
import { jsonlogic } from './jsonlogic';
import { unflatten } from './unflatten';

describe('jsonlogic.apply', () => {
  // The shape the filters screen saves: one global filter, the model part with its escape clause.
  const rule = {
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
  };
  // The leading dot yields an empty first key, which the double dot in 'ui..Online%20Status'
  // reads.
  const ui = unflatten({ '.Online%20Status.ui.select': true, 'm1.Speed.ui.min': 40 });

  // Model m1 must reach the minimum of 40, so 50 passes and 30 fails; m2 passes at 0 through the
  // negated `in`, but still needs online to equal true.
  it.each([
    [{ model: 'm1', state: { online: true, speed: 50 } }, true],
    [{ model: 'm1', state: { online: true, speed: 30 } }, false],
    [{ model: 'm2', state: { online: true, speed: 0 } }, true],
    [{ model: 'm2', state: { online: false } }, false],
    [{ model: 'm2' }, false],
  ])('object %p passes: %p', (object, expected) => {
    expect(Boolean(jsonlogic.apply(rule, { object, ui }))).toBe(expected);
  });

  it('gives null for a rule it cannot run', () => {
    expect(jsonlogic.apply({ noSuchOperation: [1] }, {})).toBeNull();
  });
});
