/**
 * `group(list).by(key)`: a record from each item's value at `key` (an accessor method is called)
 * to the items that have it, in list order. Record keys that look like integers iterate first;
 * walk the list itself when the order of first appearance matters.
 */
export function group<T>(list: readonly T[]) {
  return {
    by(key: string): Record<string, T[]> {
      // No prototype, so a key such as "__proto__" from server data is an ordinary key.
      const groups = Object.create(null) as Record<string, T[]>;
      for (const item of list) {
        const raw = (item as Record<string, unknown>)[key];
        const value = typeof raw === 'function' ? (raw as () => unknown).call(item) : raw;
        const name = String(value);
        (groups[name] ??= []).push(item);
      }
      return groups;
    },
  };
}
