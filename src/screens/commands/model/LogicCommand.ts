/*
 * Posts a private copy of an action node to the automaton that the node names.
 */
import type { Api, ApiReply, RequestOptions } from '../../../core/api';
import { clone } from '../../../core/utils';
import type { ModelNode, ObjectRecord } from '../../../data';
import { postAutomaton } from '../requests';
import { type ActionNode, Command } from './Command';

/** An action run by the object's automaton; the node itself is the request. */
export class LogicCommand extends Command {
  /**
   * Declared again because a readonly field can be assigned only in the constructor of its own
   * class.
   */
  readonly node: ActionNode;

  constructor(node: ActionNode, parent: ModelNode | undefined) {
    super(node, parent);
    // Later changes to the model tree don't reach the request.
    this.node = clone(node);
  }

  handler(api: Api, object: ObjectRecord, options: RequestOptions): Promise<ApiReply> {
    const automaton = typeof this.node.automaton === 'string' ? this.node.automaton : '';
    return postAutomaton(api, object._id, automaton, this.node, options);
  }
}
