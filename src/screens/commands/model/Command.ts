import type { ModelNode } from '../../../data';

/** What the form needs of one parameter of a command. */
export interface CommandParam {
  id: string;
  name: string;
  dataType: string;
  [key: string]: unknown;
}

export interface CommandGroup {
  id: string;
  name: string;
}

/** An action node as commands read it; `sendFrom` marks a child of a batch with a send type. */
export interface ActionNode extends ModelNode {
  service?: string;
  sendType?: string;
  automaton?: string;
  action?: unknown;
  params?: unknown;
  sendFrom?: Command;
}

export const keyOf = (node: { id?: unknown } | undefined): string | undefined =>
  typeof node?.id === 'string' || typeof node?.id === 'number' ? String(node.id) : undefined;

const nameOr = (name: unknown, fallback: string): string =>
  typeof name === 'string' && name !== '' ? name : fallback;

/** One sendable action of a model, with the group (parent node) it sits under. */
export class Command {
  readonly id: string;
  readonly name: string;
  readonly group: CommandGroup;
  /** Parameter id → description, in the order the form shows them. */
  readonly params = new Map<string, CommandParam>();

  constructor(
    readonly node: ActionNode,
    parent: ModelNode | undefined,
  ) {
    this.id = keyOf(node) ?? '';
    this.name = nameOr(node.name, this.id);
    const groupId = keyOf(parent) ?? '';
    this.group = { id: groupId, name: nameOr(parent?.name, groupId) };
  }

  groupId(): string {
    return this.group.id;
  }

  groupName(): string {
    return nameOr(this.group.name, this.group.id);
  }

  /** A command made of sub-commands; only batches have them. */
  isComposed(): boolean {
    return false;
  }

  /** It belongs to a batch that sends it. */
  isBatched(): boolean {
    return this.node.sendFrom !== undefined;
  }
}
