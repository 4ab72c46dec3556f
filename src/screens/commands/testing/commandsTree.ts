import type { ModelNode } from '../../../data';
import { makeAction, makeGroup, makeTree } from './makeCommandModel';

/**
 * A model with a command of each kind: "Doors" holds a plain gate and one with a number, a
 * boolean and a text parameter; "engine" (no name) holds a streamed batch, a plain batch, an
 * automaton action and a platform action.
 */
export function makeCommandsTree(): ModelNode {
  return makeTree([
    makeGroup(
      'doors',
      [
        makeAction({ id: 'lock', name: 'Lock doors', params: { payload: '{"lock":true}' } }),
        makeAction({
          id: 'set',
          name: 'Set limit',
          children: [
            { id: 'limit', name: 'Limit', dataType: 'number' },
            { id: 'notify', name: 'Notify', dataType: 'boolean' },
          ] as ModelNode[],
          params: { payload: '{"note":"{{note}}"}' },
        }),
      ],
      'Doors',
    ),
    makeGroup('engine', [
      makeAction({
        id: 'block',
        name: 'Block the engine',
        service: 'vekora-gate-batch',
        sendType: 'sequential',
        children: [
          makeAction({ id: 'cut-fuel', name: 'Cut fuel' }),
          makeAction({ id: 'lock-ignition', name: 'Lock ignition' }),
        ],
      }),
      makeAction({
        id: 'plain-batch',
        name: 'Plain batch',
        service: 'vekora-gate-batch',
        sendType: 'batch',
        children: [makeAction({ id: 'horn' })],
      }),
      makeAction({
        id: 'diag',
        name: 'Diagnose',
        service: 'vekora-logic',
        automaton: 'diagnostics',
      }),
      makeAction({ id: 'ping', name: 'Ping', service: 'vekora-action', action: 'ping' }),
    ]),
  ]);
}
