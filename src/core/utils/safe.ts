import { isRecord, isUnsafeKey, type PlainRecord } from './isRecord';

export type Path = string | readonly string[];

function steps(path: Path): readonly string[] {
  return typeof path === 'string' ? path.split('.') : path;
}

/** The value at a dotted path, or undefined when a step is missing. */
function get(record: unknown, path: Path): unknown {
  let current: unknown = record;
  for (const step of steps(path)) {
    if (typeof current !== 'object' || current === null) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, step)) return undefined;
    current = (current as PlainRecord)[step];
  }
  return current;
}

/**
 * Writes the value at a dotted path, creating records for missing steps (a step holding something
 * other than a record is replaced by one). Paths through "__proto__", "constructor" or "prototype"
 * are refused, so data from the server cannot reach an object's prototype.
 */
function set<T extends object>(record: T, path: Path, value: unknown): T {
  const keys = steps(path);
  if (keys.length === 0 || keys.some(isUnsafeKey)) return record;
  let current = record as PlainRecord;
  for (let i = 0; i < keys.length - 1; i++) {
    const next = current[keys[i]];
    if (!isRecord(next) && !Array.isArray(next)) current[keys[i]] = {};
    current = current[keys[i]] as PlainRecord;
  }
  current[keys[keys.length - 1]] = value;
  return record;
}

export const safe = { get, set };
