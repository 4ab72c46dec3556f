/*
 * Turns SVG text into a flat list of tokens in one forward pass. The main loop jumps to the next
 * "<", picks a branch by the characters after it, and moves to the index where that construct
 * ends; the helpers take a start index and report where reading resumes or what name stands there.
 * Nesting is not checked, so matching end tags to start tags is left to the caller. Input cut off
 * inside a tag, comment or declaration consumes the rest of the text instead of throwing.
 */
import { decodeEntities } from './decodeEntities';

export interface SvgAttribute {
  name: string;
  /** With character references decoded. */
  value: string;
}

export type SvgToken =
  | { kind: 'start'; name: string; attributes: SvgAttribute[]; selfClosing: boolean }
  | { kind: 'end'; name: string }
  /** Character data as written, references not decoded. */
  | { kind: 'text'; text: string }
  | { kind: 'cdata'; text: string };

/**
 * Sticky, so it matches only exactly at `lastIndex` and does not search ahead; `readName` has to
 * set that index before each use.
 */
const NAME = /[A-Za-z_][\w:.-]*/y;
const SPACE = /\s/;

function isSpace(char: string | undefined): boolean {
  return char !== undefined && SPACE.test(char);
}

/** Skips `<!DOCTYPE …>` or `<!ENTITY …>` including a bracketed internal subset and quoted texts. */
function skipDeclaration(input: string, from: number): number {
  // A ">" ends the declaration only outside quotes and brackets: in `<!DOCTYPE svg [<!ENTITY a
  // "x>y">]>` the first two are passed over and the last one counts.
  let depth = 0;
  let quote: string | undefined;
  for (let i = from; i < input.length; i += 1) {
    const char = input[i];
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '[') {
      depth += 1;
    } else if (char === ']') {
      // Clamped so that a stray "]" cannot push the depth below zero, where no later ">" would
      // match.
      depth = Math.max(0, depth - 1);
    } else if (char === '>' && depth === 0) {
      return i + 1;
    }
  }
  return input.length;
}

function readName(input: string, at: number): string | undefined {
  NAME.lastIndex = at;
  return NAME.exec(input)?.[0];
}

interface TagRead {
  token: SvgToken | undefined;
  /**
   * Where the scan resumes; set even when there is no token, so the caller's loop still advances.
   */
  next: number;
}

/** Reads a start tag whose name begins at `at`; an unterminated tag yields no token. */
function readStartTag(input: string, at: number, name: string): TagRead {
  const attributes: SvgAttribute[] = [];
  let i = at + name.length;
  const n = input.length;
  while (i < n) {
    const char = input[i];
    if (isSpace(char)) {
      i += 1;
    } else if (char === '>') {
      return { token: { kind: 'start', name, attributes, selfClosing: false }, next: i + 1 };
    } else if (char === '/' && input[i + 1] === '>') {
      return { token: { kind: 'start', name, attributes, selfClosing: true }, next: i + 2 };
    } else {
      let end = i;
      while (end < n && !isSpace(input[end]) && !'=>/'.includes(input[end])) end += 1;
      if (end === i) {
        // A stray "/" or "=" where a name should be.
        i += 1;
        continue;
      }
      const attributeName = input.slice(i, end);
      i = end;
      while (isSpace(input[i])) i += 1;
      // Stays empty for an attribute written without "=".
      let value = '';
      if (input[i] === '=') {
        i += 1;
        while (isSpace(input[i])) i += 1;
        const quote = input[i];
        if (quote === '"' || quote === "'") {
          const close = input.indexOf(quote, i + 1);
          // Without a closing quote the tag's end is unknown, so the tag is dropped together with
          // the rest of the input.
          if (close < 0) return { token: undefined, next: n };
          value = input.slice(i + 1, close);
          i = close + 1;
        } else {
          // An unquoted value runs to whitespace or ">", so a slash belongs to it: `href=a/b`
          // gives "a/b".
          let stop = i;
          while (stop < n && !isSpace(input[stop]) && input[stop] !== '>') stop += 1;
          value = input.slice(i, stop);
          i = stop;
        }
      }
      // Decoding comes after the closing quote is found, so an encoded quote cannot end the value
      // early. Repeated names are all kept, in source order.
      attributes.push({ name: attributeName, value: decodeEntities(value) });
    }
  }
  return { token: undefined, next: n };
}

/**
 * Splits SVG (XML) text into tags and character data. Comments, processing instructions and
 * declarations (DOCTYPE, ENTITY) are consumed and never returned, so nothing they declare can
 * reach the output. A "<" that starts no tag is returned as text.
 */
export function tokenizeSvg(input: string): SvgToken[] {
  const tokens: SvgToken[] = [];
  const n = input.length;
  let i = 0;
  while (i < n) {
    const lt = input.indexOf('<', i);
    if (lt < 0) {
      tokens.push({ kind: 'text', text: input.slice(i) });
      break;
    }
    if (lt > i) tokens.push({ kind: 'text', text: input.slice(i, lt) });
    // Comments and CDATA must be tested before the plain "<!" branch, which would match them too.
    if (input.startsWith('<!--', lt)) {
      const end = input.indexOf('-->', lt + 4);
      i = end < 0 ? n : end + 3;
    } else if (input.startsWith('<![CDATA[', lt)) {
      const end = input.indexOf(']]>', lt + 9);
      tokens.push({ kind: 'cdata', text: input.slice(lt + 9, end < 0 ? n : end) });
      i = end < 0 ? n : end + 3;
    } else if (input.startsWith('<!', lt)) {
      i = skipDeclaration(input, lt + 2);
    } else if (input.startsWith('<?', lt)) {
      const end = input.indexOf('?>', lt + 2);
      i = end < 0 ? n : end + 2;
    } else if (input[lt + 1] === '/') {
      const name = readName(input, lt + 2);
      const close = input.indexOf('>', lt + 2);
      if (name !== undefined) tokens.push({ kind: 'end', name });
      i = close < 0 ? n : close + 1;
    } else {
      const name = readName(input, lt + 1);
      if (name === undefined) {
        // Only the "<" is emitted and scanning resumes right after it, so "a < b" becomes three
        // text tokens: "a ", "<" and " b".
        tokens.push({ kind: 'text', text: '<' });
        i = lt + 1;
      } else {
        const read = readStartTag(input, lt + 1, name);
        if (read.token) tokens.push(read.token);
        i = read.next;
      }
    }
  }
  return tokens;
}
