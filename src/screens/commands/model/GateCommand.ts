/*
 * Builds a command whose params map is filled in two passes, first from the node's children and
 * then from the placeholders in its payload text. The map's insertion order is the order of the
 * form.
 */
import { isRecord } from '../../../core/utils';
import type { ModelNode } from '../../../data';
import { type ActionNode, Command, type CommandParam, keyOf } from './Command';
import { placeholderNames } from './placeholderNames';

function childParam(child: ModelNode, id: string): CommandParam {
  // The spread comes first so that the cleaned fields win: a child { id: 7 } gets id "7", name "7"
  // and type "string".
  return {
    ...child,
    id,
    name: typeof child.name === 'string' && child.name !== '' ? child.name : id,
    dataType: typeof child.dataType === 'string' ? child.dataType : 'string',
  };
}

/** An action the gate service publishes; its parameters are its children and its placeholders. */
export class GateCommand extends Command {
  constructor(node: ActionNode, parent: ModelNode | undefined) {
    super(node, parent);
    const children = Array.isArray(node.children) ? node.children : [];
    for (const child of children) {
      const id = isRecord(child) ? keyOf(child) : undefined;
      if (id !== undefined) this.params.set(id, childParam(child, id));
    }
    const payload = isRecord(node.params) ? node.params.payload : undefined;
    // Ends the constructor early; parameters read from the children stay.
    if (typeof payload !== 'string') return;
    for (const name of placeholderNames(payload)) {
      // Replacing keeps a same-named child's place in the form.
      this.params.set(name, { id: name, name, dataType: 'string' });
    }
  }
}
