import type { FieldError } from '../http';
import { findPlaceholders } from './placeholders';

export type FillResult =
  { ok: true; text: string; used: string[] } | { ok: false; errors: FieldError[] };

const isMissing = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** Where a JSON-ish template is inside a double-quoted string, by character index. */
function insideStrings(template: string): boolean[] {
  const inside: boolean[] = new Array(template.length);
  let quoted = false;
  for (let i = 0; i < template.length; i += 1) {
    const char = template[i];
    inside[i] = quoted;
    if (quoted && char === '\\') {
      inside[i + 1] = true;
      i += 1;
    } else if (char === '"') {
      quoted = !quoted;
    }
  }
  return inside;
}

const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A value as JSON data: inside a string its escaped text, elsewhere a JSON value. */
function asData(value: unknown, inString: boolean): string {
  if (inString) {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return JSON.stringify(text).slice(1, -1);
  }
  // Form fields send numbers as text; a number's text stays a number.
  if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) return value.trim();
  return JSON.stringify(value) ?? 'null';
}

/**
 * Fills the template's placeholders with the values of the same name. Values are data, never
 * template text: escaped inside strings, JSON values elsewhere. A placeholder without a value
 * refuses the whole template.
 */
export function fillPayload(template: string, values: Record<string, unknown>): FillResult {
  const inside = insideStrings(template);
  const errors: FieldError[] = [];
  const used = new Set<string>();
  const parts: string[] = [];
  let copied = 0;
  for (const { start, end, name } of findPlaceholders(template)) {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    if (isMissing(value)) {
      if (!errors.some((error) => error.field === name)) {
        errors.push({ field: name, code: 'error_required', message: `"${name}" needs a value` });
      }
      continue;
    }
    used.add(name);
    parts.push(template.slice(copied, start), asData(value, inside[start] === true));
    copied = end;
  }
  parts.push(template.slice(copied));
  const text = parts.join('');
  return errors.length > 0 ? { ok: false, errors } : { ok: true, text, used: [...used] };
}

/** The filled text as JSON when it is JSON, else as the text itself. */
export function parsedPayload(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
