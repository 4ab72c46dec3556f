/**
 * The key of a model node in caches and states: its `id` as text. Trees come from the server
 * unchecked; a node whose id is neither a non-empty text nor a finite number has no key.
 */
export function nodeKey(node: unknown): string | undefined {
  if (typeof node !== 'object' || node === null) return undefined;
  const id = (node as { id?: unknown }).id;
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}
