import { format, isRecord, timeFieldText } from '../../core/utils';
import type { ModelNode } from '../../data';

function unitPattern(units: unknown, node: ModelNode): string | undefined {
  if (!isRecord(units) || typeof node.unit !== 'string') return undefined;
  const entry = units[node.unit];
  return isRecord(entry) && typeof entry.pattern === 'string' ? entry.pattern : undefined;
}

/**
 * A parameter's value as the packet view shows it: with its unit from the locale's `units`, and
 * the packet's own time fields as a date and time.
 */
export function paramText(node: ModelNode, packet: unknown, units: unknown): string {
  const id = node.id;
  const value = isRecord(packet) && typeof id === 'string' ? packet[id] : undefined;
  const time = typeof id === 'string' ? timeFieldText(id, value) : undefined;
  return (
    time ??
    format.param(packet, node as Parameters<typeof format.param>[1], unitPattern(units, node))
  );
}
