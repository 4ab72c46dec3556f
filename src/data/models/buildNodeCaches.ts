/*
 * Derives a model's lookup tables, lists and groups from its tree in a single walk. Each visited
 * node is tested separately for each cache, so one node can land in several. Indicators come last,
 * because they are made from the finished parameter list. Without a tree, the caches come out
 * empty.
 */
import { isRecord, traverse } from '../../core/utils';
import { Indicator, nodeKey } from '../indicators';
import { isConfigNode, isParameterNode } from './nodeRules';
import { GroupCollector } from './parentGroups';
import type { ModelNode, ModelRecord, NodeCaches } from './types';

/**
 * A finite number becomes text, so 7 gives "7"; an empty string, NaN or an object gives no key.
 */
function referenceKey(node: ModelNode): string | undefined {
  const { reference } = node;
  if (typeof reference === 'string') return reference === '' ? undefined : reference;
  return typeof reference === 'number' && Number.isFinite(reference)
    ? String(reference)
    : undefined;
}

/** The node caches of a model, from one walk over its tree. */
export function buildNodeCaches(model: ModelRecord, tree: ModelNode | undefined): NodeCaches {
  // No prototype, so node ids such as "constructor" are plain keys.
  const index: Record<string, ModelNode> = Object.create(null);
  const events: Record<string, ModelNode> = Object.create(null);
  const actions: ModelNode[] = [];
  const parameters: ModelNode[] = [];
  const params = new GroupCollector();
  const configs = new GroupCollector();

  traverse<ModelNode>(tree).each((node, parent) => {
    const key = nodeKey(node);
    // With duplicate ids the node visited last wins.
    if (key !== undefined) index[key] = node;
    if (node.type === 'action') actions.push(node);
    if (isParameterNode(node)) {
      parameters.push(node);
      params.add(node, parent);
    }
    if (isConfigNode(node, parent)) configs.add(node, parent);
    if (typeof node.type === 'string' && node.type.startsWith('event')) {
      const reference = referenceKey(node);
      // Events sharing a reference overwrite each other, so the last in tree order stays.
      if (reference !== undefined) events[reference] = node;
    }
  });

  // `cacheNodes` replaces non-record props with an empty record before calling this.
  const localLevels = isRecord(model.props) ? model.props.localLevels : undefined;
  const indicators = parameters
    .filter((node) => isRecord(node.display) && typeof node.display.svg === 'string')
    .map((node) => new Indicator(model, node, { localLevels }));

  return {
    index,
    actions,
    parameters,
    paramGroups: params.groups,
    configGroups: configs.groups,
    events,
    indicators,
  };
}
