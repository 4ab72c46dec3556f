type Seen = Map<object, unknown>;

function copyPlain(value: unknown, seen: Seen): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    seen.set(value, out);
    for (let i = 0; i < value.length; i++) out[i] = copyPlain(value[i], seen);
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const key of Object.keys(value)) {
    // An own "__proto__" (JSON.parse makes one) would set the copy's prototype.
    if (key === '__proto__') continue;
    out[key] = copyPlain((value as Record<string, unknown>)[key], seen);
  }
  return out;
}

function copyTyped(value: unknown, seen: Seen): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof RegExp) return new RegExp(value.source, value.flags);
  if (value instanceof Map) {
    const out = new Map();
    seen.set(value, out);
    value.forEach((v, k) => out.set(copyTyped(k, seen), copyTyped(v, seen)));
    return out;
  }
  if (value instanceof Set) {
    const out = new Set();
    seen.set(value, out);
    value.forEach((v) => out.add(copyTyped(v, seen)));
    return out;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    seen.set(value, out);
    for (let i = 0; i < value.length; i++) out[i] = copyTyped(value[i], seen);
    return out;
  }
  const out = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  seen.set(value, out);
  for (const key of Object.keys(value)) {
    if (key === '__proto__') continue;
    out[key] = copyTyped((value as Record<string, unknown>)[key], seen);
  }
  return out;
}

/**
 * Deep copy of plain data (records, lists, dates): every object is copied as a plain record,
 * shared and circular references are kept as such in the copy. Functions are kept as they are.
 */
export function fastclone<T>(value: T): T {
  return copyPlain(value, new Map()) as T;
}

/** Deep copy that also keeps prototypes, Map, Set, Date and RegExp values. */
export function clone<T>(value: T): T {
  return copyTyped(value, new Map()) as T;
}
