/*
 * Searches a model for action nodes. modelTrees gathers the model's own data and the copied
 * top-level nodes of its base templates, and walk goes through each of those trees until its
 * visitor returns true. findAction hands back the first hit with its parent, while hasAutomaton
 * only needs to know that a hit exists.
 */
import type { ModelNode } from '../api/types';
import { isRecord } from '../collections/isRecord';
import { findBaseTemplate } from '../models';

export interface FoundAction {
  node: ModelNode;
  parent: ModelNode | undefined;
}

type Tree = Record<string, unknown>;

/**
 * Numbers become text, so a node with id 7 answers to the commandId '7'.
 */
const idOf = (node: Tree) =>
  typeof node.id === 'string' || typeof node.id === 'number' ? String(node.id) : undefined;

function walk(tree: unknown, visit: (node: Tree, parent: Tree | undefined) => boolean): boolean {
  if (!isRecord(tree)) return false;
  const stack: Array<[Tree, Tree | undefined]> = [[tree, undefined]];
  while (stack.length > 0) {
    const [node, parent] = stack.pop()!;
    if (visit(node, parent)) return true;
    const children = Array.isArray(node.children) ? node.children.filter(isRecord) : [];
    // Pushed last to first, so pop takes the children in their listed order; of two nodes with the
    // same id in one tree, the earlier in that order wins.
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push([children[i], node]);
  }
  return false;
}

/** The trees an object's model is made of: its own, then the nodes its templates copy in. */
function modelTrees(model: Tree): unknown[] {
  const trees: unknown[] = [model.data];
  let base = typeof model.base === 'string' ? findBaseTemplate(model.base) : undefined;
  // At most two templates are read, which also ends the loop when templates name each other as
  // base.
  for (let depth = 0; base && depth < 2; depth += 1) {
    const top = Array.isArray(base.data?.children) ? base.data.children : [];
    trees.push(...top.filter((node) => isRecord(node) && node.copy === true));
    base = base.base ? findBaseTemplate(base.base) : undefined;
  }
  return trees;
}

/** The model's action node of that id, with its parent; undefined when it has none. */
export function findAction(model: Tree, commandId: string): FoundAction | undefined {
  let found: FoundAction | undefined;
  for (const tree of modelTrees(model)) {
    const hit = walk(tree, (node, parent) => {
      if (node.type !== 'action' || idOf(node) !== commandId) return false;
      found = { node: node as unknown as ModelNode, parent: parent as ModelNode | undefined };
      return true;
    });
    if (hit) return found;
  }
  return undefined;
}

/** Whether the model has an active automaton action running `automaton`. */
export function hasAutomaton(model: Tree, automaton: string): boolean {
  return modelTrees(model).some((tree) =>
    walk(
      tree,
      (node) =>
        node.type === 'action' &&
        node.active === true &&
        node.service === 'vekora-logic' &&
        node.automaton === automaton,
    ),
  );
}
