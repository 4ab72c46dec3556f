import { isRecord } from './isRecord';
import { safe } from './safe';

/**
 * Placeholder syntax of every template the app fills (indicator SVG, locale unit patterns such
 * as "{{value}} km/h"):
 * - `{{name}}` is replaced by the value at the dotted path `name` of a record value
 *   (`{{speed}}`, `{{pos.lat}}`); blanks inside the braces are allowed (`{{ value }}`);
 * - a value that is not a record is available as `{{value}}`;
 * - `{{{name}}}` is read the same way (nothing is escaped in either form);
 * - a missing or null value gives ""; a record or list value gives its JSON text;
 * - single braces are left alone, so CSS (`.a{fill:red}`) and SVG text pass through unchanged.
 *
 * Read in one pass from left to right (a pattern with overlapping blank runs backtracked
 * cubically on "{{" followed by thousands of blanks).
 */

const OPEN = '{{';
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

function placeholderText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function fill(name: string, value: unknown): string {
  if (!name) return '';
  if (isRecord(value)) return placeholderText(safe.get(value, name));
  return name === 'value' ? placeholderText(value) : '';
}

export function formatMessage(template: string, value?: unknown): string {
  if (typeof template !== 'string') return '';
  let open = template.indexOf(OPEN);
  if (open < 0) return template;
  let out = '';
  let copied = 0;
  while (open >= 0) {
    let from = open + 2;
    if (template.charCodeAt(from) === OPEN_BRACE) from += 1;
    // A name holds no brace, so the first brace after it decides whether this is a placeholder.
    let at = from;
    while (at < template.length) {
      const code = template.charCodeAt(at);
      if (code === OPEN_BRACE || code === CLOSE_BRACE) break;
      at += 1;
    }
    if (template.startsWith('}}', at)) {
      const end = at + (template.startsWith('}}}', at) ? 3 : 2);
      out += template.slice(copied, open) + fill(template.slice(from, at).trim(), value);
      copied = end;
      open = template.indexOf(OPEN, end);
    } else {
      // The text up to `at` holds no brace, so only the braces this attempt began with can
      // start the next one ("{{{{x}}" is "{" and a placeholder).
      const again = from === at || from === open + 3;
      open = template.indexOf(OPEN, again ? open + 1 : at);
    }
  }
  return out + template.slice(copied);
}
