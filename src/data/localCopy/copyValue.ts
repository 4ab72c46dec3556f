import type { DataRecord } from '../types';

/** The node caches a model builds on the client; they are rebuilt from the tree. */
const MODEL_CACHES = new Set([
  'index',
  'actions',
  'parameters',
  'paramGroups',
  'configGroups',
  'events',
  'indicators',
]);

/**
 * A record as the copy keeps it: the server's fields only. Client-side fields (a leading "_",
 * other than `_id`) are caches or marks of this run, and a model's node caches are rebuilt.
 */
export function copyValue(record: DataRecord, kind: string): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(record)) {
    if (key.startsWith('_') && key !== '_id') continue;
    if (kind === 'models' && MODEL_CACHES.has(key)) continue;
    if (typeof field === 'function') continue;
    value[key] = field;
  }
  return value;
}
