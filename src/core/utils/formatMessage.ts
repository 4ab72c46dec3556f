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
 */
const PLACEHOLDER = /\{\{\{?\s*([^{}]*?)\s*\}?\}\}/g;

function placeholderText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function formatMessage(template: string, value?: unknown): string {
  if (typeof template !== 'string') return '';
  if (!template.includes('{{')) return template;
  return template.replace(PLACEHOLDER, (_, name: string) => {
    if (!name) return '';
    if (isRecord(value)) return placeholderText(safe.get(value, name));
    return name === 'value' ? placeholderText(value) : '';
  });
}
