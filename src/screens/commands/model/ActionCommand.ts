import type { ModelNode } from '../../../data';
import { type ActionNode, Command } from './Command';

/** An action the platform carries out itself. */
export class ActionCommand extends Command {
  readonly action: unknown;

  constructor(node: ActionNode, parent: ModelNode | undefined) {
    super(node, parent);
    this.action = node.action;
  }
}
