import { fastclone } from './clone';
import { isRecord, isUnsafeKey, type PlainRecord } from './isRecord';

type Node = PlainRecord & { id: string | number };

function isNode(value: unknown): value is Node {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

function mergeNodeLists(a: Node[], b: Node[]): Node[] {
  const out: Node[] = a.slice();
  const merged: boolean[] = out.map(() => false);
  const position = new Map<string | number, number>();
  out.forEach((node, i) => position.set(node.id, i));
  for (const node of b) {
    const at = position.get(node.id);
    if (at === undefined) {
      position.set(node.id, out.length);
      out.push(fastclone(node));
      merged.push(true);
    } else {
      out[at] = mergeValues(out[at], node) as Node;
      merged[at] = true;
    }
  }
  return out.map((node, i) => (merged[i] ? node : fastclone(node)));
}

function mergeRecords(a: PlainRecord, b: PlainRecord): PlainRecord {
  const out: PlainRecord = {};
  const has = (record: PlainRecord, key: string) =>
    Object.prototype.hasOwnProperty.call(record, key);
  for (const key of Object.keys(a)) {
    if (isUnsafeKey(key)) continue;
    out[key] = has(b, key) ? mergeValues(a[key], b[key]) : fastclone(a[key]);
  }
  for (const key of Object.keys(b)) {
    if (isUnsafeKey(key) || has(a, key)) continue;
    out[key] = fastclone(b[key]);
  }
  return out;
}

function mergeValues(a: unknown, b: unknown): unknown {
  if (b === undefined) return fastclone(a);
  if (isRecord(a) && isRecord(b)) return mergeRecords(a, b);
  if (Array.isArray(a) && Array.isArray(b) && a.every(isNode) && b.every(isNode)) {
    return mergeNodeLists(a, b);
  }
  return fastclone(b);
}

/**
 * A new tree with `b` laid over `a`; neither input is changed and the result shares nothing with
 * them. Records merge key by key (a key of `b` holding undefined leaves `a`'s value). Lists whose
 * entries are all nodes (records with a text or number `id`; an empty list counts) merge by `id`:
 * a node of `b` whose id is already in `a` is merged into that node at its place, any other is
 * appended in `b`'s order. So a template's nodes override or extend its parent's, and merging the
 * same nodes again changes nothing. Any other list of `b` replaces `a`'s value.
 */
export function deepMerge<A, B>(a: A, b: B): A & B {
  return mergeValues(a, b) as A & B;
}
