import { isRecord } from '../utils/isRecord';

const QUOTE = 34;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
/** What may stand between two entries of a list: one comma among blanks. */
const LIST_GAP = /[ \t\n\r]*,[ \t\n\r]*/y;

function parseEach(texts: readonly string[]): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  for (const text of texts) {
    try {
      const value: unknown = JSON.parse(text);
      if (isRecord(value)) found.push(value);
    } catch {
      // A broken candidate is skipped; the others stand.
    }
  }
  return found;
}

function isListGap(text: string, from: number, to: number): boolean {
  if (to === from + 1) return text.charCodeAt(from) === COMMA;
  LIST_GAP.lastIndex = from;
  return LIST_GAP.test(text) && LIST_GAP.lastIndex === to;
}

/** Where the objects completed by one part lie in it. */
interface Found {
  /** Start of each object in the part; -1 for one that began in an earlier part. */
  starts: number[];
  /** Index of each object's closing brace. */
  ends: number[];
  /** Every two neighbours are separated by one comma among blanks. */
  listed: boolean;
}

/**
 * Finds the JSON objects of a text that arrives in parts that are not inside another object:
 * objects one after another (separated by blanks, newlines or commas), or the entries of a
 * top-level list. Strings and their escapes are followed exactly, also between objects and
 * across parts, so a brace or quote inside a string never counts. State is kept between parts,
 * so each part costs time in its own length only. A candidate that does not parse is skipped.
 */
export class JsonObjectScanner {
  /** Nesting inside the current object; 0 between objects. */
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** Text of the object still open, from earlier parts. */
  private pending: string[] = [];
  private lastObject: Record<string, unknown> | undefined;
  /** Whether the text began with "[", once its first non-blank character is in. */
  private startsWithList: boolean | undefined;
  private listClosed = false;

  /** The text is a top-level list. */
  get list(): boolean {
    return this.startsWithList === true;
  }

  /** Nothing is left open: no object, and a top-level list has been closed. */
  get complete(): boolean {
    return this.depth === 0 && !this.inString && (!this.list || this.listClosed);
  }

  /** The last complete object seen so far. */
  get last(): Record<string, unknown> | undefined {
    return this.lastObject;
  }

  /** Scans the next part and returns the objects it completed, in order. */
  push(chunk: string): Record<string, unknown>[] {
    if (this.startsWithList === undefined) {
      const first = /\S/.exec(chunk);
      if (first) this.startsWithList = first[0] === '[';
    }
    const { starts, ends, listed, openFrom } = this.scan(chunk);
    if (ends.length === 0) {
      // Still inside the same object: keep the part, join only once the object closes.
      if (this.depth > 0) this.pending.push(openFrom > 0 ? chunk.slice(openFrom) : chunk);
      return [];
    }
    const head = this.pending.length > 0 ? this.pending.join('') : '';
    this.pending = [];
    if (this.depth > 0) this.pending.push(openFrom > 0 ? chunk.slice(openFrom) : chunk);
    const found = this.parse(chunk, head, { starts, ends, listed });
    if (found.length > 0) this.lastObject = found[found.length - 1];
    return found;
  }

  /** Objects of the part, with one parse for all of them where they form a list. */
  private parse(chunk: string, head: string, { starts, ends, listed }: Found) {
    const count = ends.length;
    if (listed) {
      const from = starts[0] < 0 ? 0 : starts[0];
      const body = chunk.slice(from, ends[count - 1] + 1);
      try {
        // Each candidate starts with "{" and ends at its matching "}", so a list of them
        // parses to records only.
        return JSON.parse(`[${head}${body}]`) as Record<string, unknown>[];
      } catch {
        // Fall through to one parse per candidate.
      }
    }
    const texts: string[] = [];
    for (let n = 0; n < count; n++) {
      const from = starts[n];
      const text = chunk.slice(from < 0 ? 0 : from, ends[n] + 1);
      texts.push(from < 0 ? head + text : text);
    }
    return parseEach(texts);
  }

  /** Follows the part, moving the state on; big strings are crossed by native searches. */
  private scan(chunk: string): Found & { openFrom: number } {
    const starts: number[] = [];
    const ends: number[] = [];
    let listed = true;
    let { depth, inString, escaped } = this;
    let start = depth > 0 ? -1 : 0;
    const length = chunk.length;
    // Position of the next backslash at or after the reading point; found again once passed.
    let backslash = -1;
    let i = 0;
    while (i < length) {
      if (inString) {
        if (escaped) {
          escaped = false;
          i++;
          continue;
        }
        const quote = chunk.indexOf('"', i);
        if (backslash < i) {
          backslash = chunk.indexOf('\\', i);
          if (backslash < 0) backslash = length;
        }
        if (backslash < length && (quote < 0 || backslash < quote)) {
          escaped = true;
          i = backslash + 1;
        } else if (quote < 0) {
          i = length;
        } else {
          inString = false;
          i = quote + 1;
        }
        continue;
      }
      const c = chunk.charCodeAt(i);
      if (c === QUOTE) {
        inString = true;
      } else if (c === OPEN_BRACE) {
        if (depth === 0) {
          const previous = ends.length > 0 ? ends[ends.length - 1] + 1 : -1;
          if (previous >= 0 && listed && !isListGap(chunk, previous, i)) listed = false;
          start = i;
        }
        depth++;
      } else if (c === OPEN_BRACKET) {
        // Brackets between objects are the top-level list's own.
        if (depth > 0) depth++;
      } else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && depth > 0) {
        depth--;
        if (depth === 0) {
          starts.push(start);
          ends.push(i);
        }
      } else if (c === CLOSE_BRACKET) {
        this.listClosed = true;
      }
      i++;
    }
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    return { starts, ends, listed, openFrom: start };
  }
}
