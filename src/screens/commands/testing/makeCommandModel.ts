/*
 * Builds model nodes for tests, from single actions through groups to a root, with defaults for
 * what the caller leaves out.
 */
import type { ModelNode } from '../../../data';

let ids = 0;

/** An action node; a gate action unless told otherwise. */
export function makeAction(fields: Partial<ModelNode> = {}): ModelNode {
  // Counts every call, so a generated id depends on how many actions were made before it.
  ids += 1;
  return { id: `action-${ids}`, type: 'action', active: true, service: 'vekora-gate', ...fields };
}

export const makeGroup = (id: string, children: unknown[], name?: string): ModelNode => ({
  id,
  ...(name === undefined ? {} : { name }),
  type: 'subsystem',
  active: true,
  children: children as ModelNode[],
});

export const makeTree = (children: unknown[]): ModelNode => makeGroup('root', children, 'Root');
