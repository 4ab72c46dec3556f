/*
 * Checks the report of a command from the form's starting values to the lines made of a reply. The
 * commands come out of getCommandsFromModel, so their parameters follow the real parsing rules,
 * and the expected lines are the English texts that t returns.
 */
import type { ModelNode } from '../../data';
import { initialValues, replyEvents, sendLine, withValue } from './commandReport';
import { getCommandsFromModel } from './model';
import { makeAction, makeTree } from './testing/makeCommandModel';

/**
 * Children become parameters first and the payload's placeholders follow; without a payload the
 * children alone count.
 */
const commandWith = (children: unknown[], payload?: string) =>
  getCommandsFromModel(
    makeTree([
      makeAction({
        id: 'c',
        name: 'Set',
        children: children as ModelNode[],
        params: payload ? { payload } : {},
      }),
    ]),
  )[0];

describe('command report', () => {
  it('starts numbers at 0, booleans at false and others empty, and reports them in parameter order', () => {
    const cmd = commandWith(
      [
        { id: 'z', dataType: 'number' },
        { id: 'on', dataType: 'boolean' },
        { id: '1', dataType: 'string' },
      ],
      '{{text}}',
    );
    const values = initialValues(cmd);
    expect(values).toEqual({ z: 0, on: false, 1: '', text: '' });
    // "1" would come first in a plain object's key order; the line keeps the form's order.
    expect(sendLine(cmd, values)).toBe(
      `Command 'Set' was sent with params {"z":0,"on":false,"1":"","text":""}`,
    );
  });

  it('reports a command without parameters with no parameter part', () => {
    const cmd = commandWith([]);
    // It must be undefined and not {}: sendLine tests for truthiness, and an empty object would
    // add a parameter part.
    expect(initialValues(cmd)).toBeUndefined();
    expect(sendLine(cmd, undefined)).toBe(`Command 'Set' was sent`);
  });

  it('keeps a parameter named like a prototype member as an ordinary value', () => {
    // A plain assignment to "__proto__" would reach the prototype setter, which ignores a string,
    // and the value would be lost.
    const values = withValue({}, '__proto__', 'x');
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    expect(JSON.stringify(values)).toBe('{"__proto__":"x"}');
  });

  it.each([
    [
      'server and device data, then success',
      { success: true, payload: { a: 1 }, packet: { b: 2 } },
      ['Received response', 'Received data from device', 'Success '],
    ],
    [
      'a refusal without message, with codes',
      { success: false, message: '', codes: ['a', 'b'] },
      ['Failure (a, b)'],
    ],
    [
      'a refusal with message and codes',
      { success: false, message: 'No', codes: ['x'] },
      ['No (x)'],
    ],
    ['an empty reply', {}, ['Failure ']],
    ['a success with an empty code list', { success: true, codes: [] }, ['Success ()']],
  ])('reads %s', (_name, reply, lines) => {
    const events = replyEvents(reply, 0);
    // The space after the outcome is there even without codes, hence "Failure "; an empty code
    // list still prints its brackets.
    expect(events.map((event) => event.message)).toEqual(lines);
    expect(new Set(events.map((event) => event.time)).size).toBe(1);
  });

  it('keeps the received data with its line', () => {
    // The reply has no success field, so a third event, the failure line, follows these two and is
    // left out here.
    const [response, device] = replyEvents({ payload: { a: 1 }, packet: { b: 2 } }, 5);
    expect([response.payload, device.payload]).toEqual([{ a: 1 }, { b: 2 }]);
    expect(response._eid).toMatch(/^[0-9A-Za-z]+-5$/);
  });
});
