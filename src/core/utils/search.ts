import { isRecord, type PlainRecord } from './isRecord';

// Between field texts, so a word never matches across two fields.
const SEPARATOR = '\u0000';

interface Haystack {
  depth: number;
  /** The record's own field values when the text was built; a replaced one makes it stale. */
  values: unknown[];
  text: string;
}

const haystacks = new WeakMap<object, Haystack>();

function collect(value: unknown, depth: number, out: string[]): void {
  if (typeof value === 'string') {
    // Markup such as an object's SVG icon is never what a person types into a search box.
    if (value.length && value.charCodeAt(0) !== 60) out.push(value.toLowerCase());
  } else if (typeof value === 'number') {
    if (Number.isFinite(value)) out.push(String(value));
  } else if (depth > 0 && typeof value === 'object' && value !== null) {
    if (Array.isArray(value)) for (const item of value) collect(item, depth - 1, out);
    else for (const key in value) collect((value as PlainRecord)[key], depth - 1, out);
  }
}

function isCurrent(entry: Haystack, record: PlainRecord, depth: number): boolean {
  if (entry.depth !== depth) return false;
  let i = 0;
  for (const key in record) {
    if (entry.values[i] !== record[key]) return false;
    i++;
  }
  return i === entry.values.length;
}

function haystackOf(record: unknown, depth: number): string {
  if (!isRecord(record)) {
    const texts: string[] = [];
    collect(record, depth + 1, texts);
    return texts.join(SEPARATOR);
  }
  const cached = haystacks.get(record);
  if (cached && isCurrent(cached, record, depth)) return cached.text;
  const texts: string[] = [];
  collect(record, depth, texts);
  const values: unknown[] = [];
  for (const key in record) values.push(record[key]);
  const text = texts.join(SEPARATOR);
  haystacks.set(record, { depth, values, text });
  return text;
}

/**
 * True when every blank-separated word of `text` occurs, ignoring case, in some text or number
 * field of the record: its own fields and those of the records and lists inside it, down to
 * `depth` levels (2: an object's own fields and those of its `state`, `config`, ...; a message's
 * `body`). Texts starting with "<" (markup) are skipped. An empty text matches every record.
 *
 * The lower-cased field texts are kept per record until one of its own fields is replaced, so a
 * keystroke over 10,000 objects costs a lookup and a string search each. Records changed by
 * putting new values in their fields (as the data modules do) are seen afresh; a nested record
 * changed in place is not.
 */
export function search(record: unknown, text: string, depth = 2): boolean {
  return matchesWords(record, searchWords(text), depth);
}

/** The words `search` looks for in `text`: split once for a search over many records. */
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** `search` with its text split by `searchWords` beforehand. */
export function matchesWords(record: unknown, words: readonly string[], depth = 2): boolean {
  if (words.length === 0) return true;
  const haystack = haystackOf(record, depth);
  for (const word of words) if (!haystack.includes(word)) return false;
  return true;
}
