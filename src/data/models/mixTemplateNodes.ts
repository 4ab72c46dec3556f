import { deepMerge, fastclone, isRecord, traverse } from '../../core/utils';
import { nodeKey } from '../indicators';
import type { ModelNode } from './types';

/** Deep copies of a template tree's top-level nodes marked `copy`, each node marked `_isBase`. */
export function copiedTemplateNodes(template: ModelNode | undefined): ModelNode[] {
  const children = isRecord(template) && Array.isArray(template.children) ? template.children : [];
  // Only nodes with an id can be merged into a model's children by id.
  const copies = fastclone(
    children.filter((child) => isRecord(child) && child.copy && nodeKey(child) !== undefined),
  );
  for (const copy of copies) {
    traverse<ModelNode>(copy).each((node) => {
      node._isBase = true;
    });
  }
  return copies;
}

function isMergeable(value: unknown): boolean {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

/**
 * A new tree: `data` with the copied template nodes among its root's children (merged by id, so
 * mixing the same nodes in again changes nothing), its root marked `_isRoot` with the template id
 * as `base`.
 */
export function mixTemplateNodes(data: unknown, copies: ModelNode[], base: string): ModelNode {
  const tree: ModelNode = isRecord(data) ? data : {};
  const own = tree.children;
  let mixed: ModelNode;
  if (Array.isArray(own) && !own.every(isMergeable)) {
    // The merge would replace a list holding anything but nodes; keep the model's own entries.
    const ids = new Set(own.map(nodeKey));
    mixed = {
      ...fastclone(tree),
      children: [...fastclone(own), ...copies.filter((copy) => !ids.has(nodeKey(copy)))],
    };
  } else {
    mixed = deepMerge(tree, { children: copies });
  }
  mixed._isRoot = true;
  mixed.base = base;
  delete mixed._isBase;
  return mixed;
}
