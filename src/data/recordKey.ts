/**
 * The index key of a server record: its `_id` as text, or undefined when the value is not a
 * record or has no usable id. Some servers send numeric ids; they are indexed by their text.
 */
export function recordKey(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const id = (value as { _id?: unknown })._id;
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}
