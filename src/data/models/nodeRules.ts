import { isRecord } from '../../core/utils';
import type { ModelNode } from './types';

function isHidden(node: ModelNode): boolean {
  return isRecord(node.display) && !!node.display.hidden;
}

function hasSource(node: ModelNode): boolean {
  return node.source !== undefined && node.source !== null && node.source !== '';
}

/** In use, shown, the model's own, and not parse-only. */
function isListed(node: ModelNode): boolean {
  return !!node.active && !isHidden(node) && !node._isBase && node.parse !== 'only';
}

/** A parameter the state screens show: an argument whose value comes from the state. */
export function isParameterNode(node: ModelNode): boolean {
  return (
    isListed(node) && node.type === 'argument' && (!hasSource(node) || node.source === 'state')
  );
}

/** A configuration value: an argument read from the config, or a "config" node of a subsystem. */
export function isConfigNode(node: ModelNode, parent: ModelNode | undefined): boolean {
  if (!isListed(node)) return false;
  if (hasSource(node)) return node.type === 'argument' && node.source === 'config';
  return node.type === 'config' && parent?.type === 'subsystem';
}
