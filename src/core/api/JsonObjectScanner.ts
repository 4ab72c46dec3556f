import { isRecord } from '../utils/isRecord';

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/**
 * Finds the top-level JSON objects of a text that arrives in parts: objects one after another,
 * separated by blanks, newlines or commas, or the entries of a top-level list. Keeps the string,
 * escape and nesting state between parts, so each part costs time in its own length only.
 * A candidate that does not parse (an HTML page's CSS, a broken object) is skipped.
 */
export class JsonObjectScanner {
  private depth = 0;
  private inString = false;
  private escaped = false;
  private pieces: string[] = [];
  private lastObject: Record<string, unknown> | undefined;

  /** The last complete object seen so far. */
  get last(): Record<string, unknown> | undefined {
    return this.lastObject;
  }

  /** Scans the next part and returns the objects it completed, in order. */
  push(chunk: string): Record<string, unknown>[] {
    const found: Record<string, unknown>[] = [];
    let start = this.depth > 0 ? 0 : -1;
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (this.depth === 0) {
        if (c === OPEN_BRACE) {
          this.depth = 1;
          start = i;
        }
        continue;
      }
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === BACKSLASH) this.escaped = true;
        else if (c === QUOTE) this.inString = false;
        continue;
      }
      if (c === QUOTE) this.inString = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) this.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.depth--;
        if (this.depth === 0) {
          this.pieces.push(chunk.slice(start, i + 1));
          const parsed = this.parse(this.pieces.join(''));
          this.pieces = [];
          start = -1;
          if (parsed) {
            found.push(parsed);
            this.lastObject = parsed;
          }
        }
      }
    }
    if (this.depth > 0 && start >= 0) this.pieces.push(chunk.slice(start));
    return found;
  }

  private parse(text: string): Record<string, unknown> | undefined {
    try {
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
