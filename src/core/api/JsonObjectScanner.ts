import { isRecord } from '../utils/isRecord';

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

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

/** Objects of the texts, in order: one parse for all of them, one each only when that fails. */
function parseObjects(texts: readonly string[]): Record<string, unknown>[] {
  if (texts.length === 0) return [];
  try {
    // Every text starts with "{" and ends with "}", so a list of them parses to records only.
    return JSON.parse(`[${texts.join(',')}]`) as Record<string, unknown>[];
  } catch {
    return parseEach(texts);
  }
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
    const texts: string[] = [];
    let { depth, inString, escaped } = this;
    let start = depth > 0 ? 0 : -1;
    const length = chunk.length;
    if (this.startsWithList === undefined) {
      const first = /\S/.exec(chunk);
      if (first) this.startsWithList = first[0] === '[';
    }
    for (let i = 0; i < length; i++) {
      const c = chunk.charCodeAt(i);
      if (inString) {
        if (escaped) escaped = false;
        else if (c === BACKSLASH) escaped = true;
        else if (c === QUOTE) inString = false;
      } else if (c === QUOTE) {
        inString = true;
      } else if (c === OPEN_BRACE) {
        if (depth === 0) start = i;
        depth++;
      } else if (c === OPEN_BRACKET) {
        // Brackets between objects are the top-level list's own.
        if (depth > 0) depth++;
      } else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && depth > 0) {
        depth--;
        if (depth === 0) {
          const text = chunk.slice(start, i + 1);
          texts.push(this.pending.length > 0 ? this.pending.join('') + text : text);
          this.pending = [];
          start = -1;
        }
      } else if (c === CLOSE_BRACKET) {
        this.listClosed = true;
      }
    }
    if (depth > 0) this.pending.push(start > 0 ? chunk.slice(start) : chunk);
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    const found = parseObjects(texts);
    if (found.length > 0) this.lastObject = found[found.length - 1];
    return found;
  }
}
