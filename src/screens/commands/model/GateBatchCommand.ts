import { isRecord } from '../../../core/utils';
import type { ModelNode } from '../../../data';
import { type ActionNode, Command } from './Command';

/** A command made of its child actions, sent as one request. */
export class GateBatchCommand extends Command {
  readonly subCommands: ActionNode[];
  sendType: string | undefined;

  constructor(node: ActionNode, parent: ModelNode | undefined) {
    super(node, parent);
    const children: unknown[] = Array.isArray(node.children) ? node.children : [];
    this.subCommands = children.filter(isRecord) as ActionNode[];
    if (typeof node.sendType === 'string' && node.sendType !== '') this.setSendType(node.sendType);
  }

  setSendType(sendType: string): void {
    this.sendType = sendType;
    for (const child of this.subCommands) {
      // Not enumerable: model trees are copied and serialised, and this points back up.
      Object.defineProperty(child, 'sendFrom', {
        value: this,
        enumerable: false,
        configurable: true,
        writable: true,
      });
    }
  }

  isComposed(): boolean {
    return this.subCommands.length > 0;
  }
}
