import { traverse } from '../../core/utils';
import type { ModelNode, NodeGroup } from './types';

/** Collects nodes into one group per parent, groups in order of their first node. */
export class GroupCollector {
  readonly groups: NodeGroup[] = [];
  private readonly byParent = new Map<ModelNode | undefined, NodeGroup>();

  add(node: ModelNode, parent: ModelNode | undefined): void {
    let group = this.byParent.get(parent);
    if (!group) {
      group = { parent, children: [] };
      this.byParent.set(parent, group);
      this.groups.push(group);
    }
    group.children.push(node);
  }
}

/** The nodes of a tree that pass the test, grouped by their parent node, in tree order. */
export function parentGroups(
  tree: ModelNode | null | undefined,
  test: (node: ModelNode, parent: ModelNode | undefined) => boolean,
): NodeGroup[] {
  const collector = new GroupCollector();
  traverse<ModelNode>(tree).each((node, parent) => {
    if (test(node, parent)) collector.add(node, parent);
  });
  return collector.groups;
}
