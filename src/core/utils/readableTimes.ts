import { format } from './format';

// Epoch times between 2000 and 2100; smaller or larger numbers under these keys are not times.
const EARLIEST_MS = 946_684_800_000;
const LATEST_MS = 4_102_444_800_000;
/** Keys that hold a record's time, with what one of their units is in milliseconds. */
const TIME_KEYS: Record<string, number> = { time: 1, _ts: 0.001 };
const MAX_DEPTH = 8;

/** The date text of a record's time field (`time` in ms, `_ts` in µs); undefined otherwise. */
export function timeFieldText(key: string, value: unknown): string | undefined {
  const scale = Object.hasOwn(TIME_KEYS, key) ? TIME_KEYS[key] : undefined;
  if (scale === undefined || typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const ms = value * scale;
  return ms >= EARLIEST_MS && ms <= LATEST_MS ? format.dateTime(ms) : undefined;
}

/** A copy of the value whose records' time fields are date texts instead of epoch numbers. */
export function withReadableTimes(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => withReadableTimes(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const text = timeFieldText(key, field);
    Object.defineProperty(copy, key, {
      value: text ?? withReadableTimes(field, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
