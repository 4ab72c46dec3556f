/*
 * Runs getCommandsFromModel on small trees and checks which nodes become commands, of which class
 * and with what parameters. The command classes are reached through that function instead of being
 * constructed directly, so each case also passes its filters on activity, type, service and id.
 * Later groups look closer at gate parameters, at the mark a batch leaves on its children and at
 * the copy a logic command takes.
 */
import type { ModelNode } from '../../../data';
import { makeAction, makeGroup, makeTree } from '../testing/makeCommandModel';
import { ActionCommand } from './ActionCommand';
import { GateBatchCommand } from './GateBatchCommand';
import { GateCommand } from './GateCommand';
import { getCommandsFromModel } from './getCommandsFromModel';
import { LogicCommand } from './LogicCommand';

const ids = (tree: ModelNode) => getCommandsFromModel(tree).map((cmd) => cmd.id);

describe('getCommandsFromModel', () => {
  it('makes the class of each service, in tree order', () => {
    // The first action names no service and still becomes a GateCommand, so makeAction's default
    // is the gate service. The last action sits one level higher than the others yet comes last,
    // which shows a depth-first walk; going level by level would list it first.
    const tree = makeTree([
      makeGroup('g', [
        makeAction({ id: 'gate' }),
        makeAction({ id: 'batch', service: 'vekora-gate-batch' }),
        makeAction({ id: 'logic', service: 'vekora-logic', automaton: 'a' }),
      ]),
      makeAction({ id: 'action', service: 'vekora-action', action: 'ping' }),
    ]);
    const commands = getCommandsFromModel(tree);
    expect(commands.map((cmd) => [cmd.id, cmd.constructor])).toEqual([
      ['gate', GateCommand],
      ['batch', GateBatchCommand],
      ['logic', LogicCommand],
      ['action', ActionCommand],
    ]);
    expect((commands[3] as ActionCommand).action).toBe('ping');
  });

  // The service "constructor" tests the own-key check on the class table: a bare lookup would find
  // the constructor inherited from Object and create something that is no command.
  it.each([
    ['inactive', { active: false }],
    ['of another type', { type: 'argument' }],
    ['without a type', { type: undefined }],
    ['without a service', { service: undefined }],
    ['of an unknown service', { service: 'other' }],
    ['of a service named like a prototype member', { service: 'constructor' }],
    ['without an id', { id: undefined }],
  ])('skips an action %s', (_name, fields) => {
    // The kept action beside the skipped one shows that the rest of the tree is still read.
    expect(ids(makeTree([makeAction({ id: 'kept' }), makeAction(fields)]))).toEqual(['kept']);
  });

  it('never lists the children of a batch, whatever their service', () => {
    // The parent's service decides, so even a child that is itself a batch is left out.
    const tree = makeTree([
      makeAction({
        id: 'batch',
        service: 'vekora-gate-batch',
        children: [
          makeAction({ id: 'a' }),
          makeAction({ id: 'b', service: 'vekora-logic' }),
          makeAction({ id: 'c', service: 'vekora-gate-batch' }),
        ],
      }),
    ]);
    expect(ids(tree)).toEqual(['batch']);
  });

  it('survives a tree 1,000 levels deep and children that are not records', () => {
    let node: ModelNode = makeAction({ id: 'deep' });
    // Each turn wraps the tree so far in one more group, so the action ends up below g0, with g999
    // at the top. The four other children at each level must be passed over without an error.
    for (let i = 0; i < 1000; i += 1) node = makeGroup(`g${i}`, [node, null, 'x', 7, []]);
    expect(ids(node)).toEqual(['deep']);
    expect(getCommandsFromModel(null)).toEqual([]);
    expect(getCommandsFromModel({ children: 'nope' } as unknown as ModelNode)).toEqual([]);
  });

  it.each([
    ['names', { id: 'a', name: 'Open' }, { id: 'g', name: 'Gate' }, 'Open', 'Gate'],
    ['ids when names are missing', { id: 'a' }, { id: 'g' }, 'a', 'g'],
    ['ids when names are empty', { id: 'a', name: '' }, { id: 'g', name: '' }, 'a', 'g'],
  ])(
    'names a command and its group by %s',
    (_case, action, group: { id: string; name?: string }, name, groupName) => {
      // A group without a name gets undefined here and falls back to its id, just as the action
      // does.
      const [cmd] = getCommandsFromModel(
        makeTree([makeGroup(group.id, [makeAction(action)], group.name)]),
      );
      expect([cmd.name, cmd.groupId(), cmd.groupName()]).toEqual([name, 'g', groupName]);
    },
  );
});

describe('GateCommand parameters', () => {
  // Picks out three fields because a parameter made from a child carries over the child's other
  // fields too.
  const paramsOf = (node: Partial<ModelNode>) => {
    const [cmd] = getCommandsFromModel(makeTree([makeAction(node)]));
    return [...cmd.params.values()].map(({ id, name, dataType }) => ({ id, name, dataType }));
  };

  it.each([
    [
      'double braces in a string and before the closing brace',
      '{"t":"{{temp}}","n":{{num}}}',
      ['temp', 'num'],
    ],
    ['triple braces with blanks inside', '{"note":"{{{ note }}}"}', [' note ']],
    ['a template that is not JSON', 'set {{a}} to {{{b}}', ['a', 'b']],
    ['a name used twice', '{{a}} {{a}}', ['a']],
    ['no placeholder', '{"lock":true}', []],
  ])('finds the placeholders of %s', (_name, payload, names) => {
    expect(paramsOf({ params: { payload } }).map((param) => param.id)).toEqual(names);
    expect(paramsOf({ params: { payload } }).every((p) => p.dataType === 'string')).toBe(true);
  });

  it('lays placeholders over the children: a same-named child becomes a text parameter', () => {
    // The placeholder {{limit}} replaces the number parameter but keeps its first place, because
    // setting an existing Map key doesn't move it. Its name changes from "Limit" to "limit", the
    // numeric id 7 becomes "7", the text entry is dropped, and x, being new, goes last.
    const children = [
      { id: 'limit', name: 'Limit', dataType: 'number' },
      { id: 'notify', name: 'Notify', dataType: 'boolean' },
      { id: 7 },
      'not a node',
    ];
    expect(
      paramsOf({ children: children as ModelNode[], params: { payload: '{{limit}} {{x}}' } }),
    ).toEqual([
      { id: 'limit', name: 'limit', dataType: 'string' },
      { id: 'notify', name: 'Notify', dataType: 'boolean' },
      { id: '7', name: '7', dataType: 'string' },
      { id: 'x', name: 'x', dataType: 'string' },
    ]);
  });

  it('reads no placeholders from a payload that is not text', () => {
    // The braces sit inside an object's value, and the payload is searched only when it is itself
    // a string.
    expect(paramsOf({ params: { payload: { a: '{{a}}' } } })).toEqual([]);
  });
});

describe('GateBatchCommand', () => {
  it('marks its children with itself once it has a send type, and then counts as composed', () => {
    // Held in a variable because the batch marks this very object, not a copy of it.
    const child = makeAction({ id: 'child' });
    const [batch] = getCommandsFromModel(
      makeTree([
        makeAction({
          id: 'b',
          service: 'vekora-gate-batch',
          sendType: 'sequential',
          children: [child],
        }),
      ]),
    ) as GateBatchCommand[];
    expect(batch.subCommands).toEqual([child]);
    expect(child.sendFrom).toBe(batch);
    expect(batch.isComposed()).toBe(true);
    // The mark points back up the tree; copies and JSON of the model must not follow it.
    expect(JSON.stringify(child)).not.toContain('sendFrom');
  });

  it('without children is not composed; a send type is stored and marks nothing', () => {
    const [batch] = getCommandsFromModel(
      makeTree([makeAction({ id: 'b', service: 'vekora-gate-batch' })]),
    ) as GateBatchCommand[];
    // Set by hand, as the node has no sendType. Being composed depends on the children alone, so
    // the stored type doesn't change it.
    batch.setSendType('batch');
    expect([batch.isComposed(), batch.sendType, batch.subCommands]).toEqual([false, 'batch', []]);
  });
});

describe('LogicCommand', () => {
  it('keeps a deep copy of its node, taken when it is made', () => {
    const node = makeAction({ id: 'l', service: 'vekora-logic', automaton: 'a', extra: { n: 1 } });
    const [cmd] = getCommandsFromModel(makeTree([node])) as LogicCommand[];
    // Changed after the command was made: a shared node or a shallow copy would now show n as 2.
    (node.extra as { n: number }).n = 2;
    expect(cmd.node).toMatchObject({ automaton: 'a', extra: { n: 1 } });
  });
});
