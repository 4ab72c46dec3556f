import { traverse } from '../../../core/utils';
import type { ModelNode } from '../../../data';
import { ActionCommand } from './ActionCommand';
import { type ActionNode, type Command, keyOf } from './Command';
import { GateBatchCommand } from './GateBatchCommand';
import { GateCommand } from './GateCommand';
import { LogicCommand } from './LogicCommand';

type CommandClass = new (node: ActionNode, parent: ModelNode | undefined) => Command;

const CLASSES: Record<string, CommandClass> = {
  'vekora-gate': GateCommand,
  'vekora-gate-batch': GateBatchCommand,
  'vekora-logic': LogicCommand,
  'vekora-action': ActionCommand,
};

/** The model's sendable actions as commands, in tree order; a batch's children only in it. */
export function getCommandsFromModel(tree: ModelNode | null | undefined): Command[] {
  const commands: Command[] = [];
  traverse<ActionNode>(tree).each((node, parent) => {
    if (!node.active || node.type !== 'action' || typeof node.service !== 'string') return;
    if (parent?.service === 'vekora-gate-batch') return;
    // Without an id there is no address to send it to.
    if (keyOf(node) === undefined) return;
    const Class = Object.hasOwn(CLASSES, node.service) ? CLASSES[node.service] : undefined;
    if (Class) commands.push(new Class(node, parent));
  });
  return commands;
}
