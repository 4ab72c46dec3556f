import { type PlainRecord } from './isRecord';
import { safe } from './safe';

/**
 * A nested record from dotted keys, split at every "." (empty segments included):
 * { ".a.b": 1 } gives { "": { a: { b: 1 } } }. A later key wins over an earlier one it collides with.
 */
export function unflatten(flat: Record<string, unknown> | null | undefined): PlainRecord {
  const out: PlainRecord = {};
  if (!flat) return out;
  for (const key of Object.keys(flat)) safe.set(out, key, flat[key]);
  return out;
}
