import type { ModelNode, NodeGroup } from '../../data';

export interface PacketRow {
  key: string;
  cells: ModelNode[];
}

export interface PacketGroup {
  key: string;
  title: string;
  rows: PacketRow[];
}

function idText(node: ModelNode | undefined): string {
  const id = node?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** A parameter's label: its name, else its id. */
export function paramLabel(node: ModelNode): string {
  return typeof node.name === 'string' && node.name ? node.name : idText(node);
}

/**
 * A model's parameter groups laid out two parameters to a row; an odd last parameter sits
 * alone. Groups without a list of children are skipped, children that are not records too. An
 * object parameter that heads a group of its own is shown by that group, not as one cell of
 * raw JSON.
 */
export function packetRows(groups: readonly NodeGroup[] | undefined): PacketGroup[] {
  if (!Array.isArray(groups)) return [];
  const heads = new Set(
    groups.filter((group) => group && Array.isArray(group.children)).map((group) => group.parent),
  );
  const out: PacketGroup[] = [];
  for (const group of groups) {
    if (!group || !Array.isArray(group.children)) continue;
    const parentId = idText(group.parent);
    const children = (group.children as unknown[]).filter(
      (child): child is ModelNode =>
        typeof child === 'object' &&
        child !== null &&
        !((child as ModelNode).dataType === 'object' && heads.has(child as ModelNode)),
    );
    const rows: PacketRow[] = [];
    for (let i = 0; i < children.length; i += 2) {
      rows.push({ key: `group-${parentId}-${i}`, cells: children.slice(i, i + 2) });
    }
    const name = group.parent?.name;
    out.push({
      key: `group-${parentId}`,
      title: typeof name === 'string' ? name.toUpperCase() : '',
      rows,
    });
  }
  return out;
}
