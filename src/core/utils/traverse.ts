import { isRecord, type PlainRecord } from './isRecord';

export interface TreeNode {
  children?: unknown;
  [key: string]: unknown;
}

export type Visitor<N> = (node: N, parent: N | undefined) => void;

function childrenOf<N>(node: N): N[] {
  const children = (node as TreeNode).children;
  if (!Array.isArray(children)) return [];
  return children.filter(isRecord) as N[];
}

/**
 * Walks a tree of records whose children live in `children`: every node once with its parent
 * (none for the root), a node before its children, children in order. A `children` that is not a
 * list, and entries of it that are not records, are skipped.
 */
export function traverse<N extends object = PlainRecord>(tree: N | null | undefined) {
  const each = (fn: Visitor<N>): void => {
    if (!isRecord(tree)) return;
    const stack: Array<[N, N | undefined]> = [[tree, undefined]];
    while (stack.length) {
      const [node, parent] = stack.pop()!;
      fn(node, parent);
      const children = childrenOf(node);
      for (let i = children.length - 1; i >= 0; i--) stack.push([children[i], node]);
    }
  };
  const filter = (test: (node: N, parent: N | undefined) => unknown): N[] => {
    const found: N[] = [];
    each((node, parent) => {
      if (test(node, parent)) found.push(node);
    });
    return found;
  };
  return { each, filter };
}
