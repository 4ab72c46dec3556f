/** The list without repeats, the first of each kept; compared by `keyFn` when given. */
export function unique<T>(list: readonly T[], keyFn?: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of list) {
    const key = keyFn ? keyFn(item) : item;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}
