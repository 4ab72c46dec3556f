// Checked on the text with blanks and control characters removed and in lower case, so that
// "java script:" or "JavaScript:" are caught too; refusing a harmless oddity is the cheaper error.
const FORBIDDEN = [
  'javascript:',
  'vbscript:',
  'data:',
  'expression(',
  '@import',
  'behavior',
  '-moz-binding',
  'image(',
  'image-set(',
  'cross-fade(',
  'element(',
  // CSS escapes can spell any of the above.
  '\\',
];

const FRAGMENT = /^#[A-Za-z_][\w.:-]*$/;
const PROPERTY = /^-?[A-Za-z][A-Za-z-]*$/;

/** The text without blanks and control characters, which browsers skip inside schemes. */
function withoutBlanks(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code > 0x20 && code !== 0x7f && !/\s/.test(char)) out += char;
  }
  return out;
}

function compact(text: string): string {
  return withoutBlanks(text).toLowerCase();
}

/** The value as a reference to an element of the same document ("#id"), or undefined. */
export function fragmentReference(value: string): string | undefined {
  const reference = withoutBlanks(value);
  return FRAGMENT.test(reference) ? reference : undefined;
}

/** Every `url(…)` in the compacted text names a fragment of this document. */
function urlsAreLocal(text: string): boolean {
  for (let at = text.indexOf('url('); at >= 0; at = text.indexOf('url(', at + 4)) {
    const close = text.indexOf(')', at + 4);
    if (close < 0) return false;
    const target = text.slice(at + 4, close).replace(/^["']|["']$/g, '');
    if (!FRAGMENT.test(target)) return false;
  }
  return true;
}

/** True when a value can neither run script nor fetch anything outside the document. */
export function isSafeStyleValue(value: string): boolean {
  const text = compact(value);
  return !FORBIDDEN.some((word) => text.includes(word)) && urlsAreLocal(text);
}

function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?(\*\/|$)/g, '');
}

/** The declarations of a `style` attribute that are well formed and safe; the others are left out. */
export function sanitizeStyleDeclarations(styleText: string): string {
  const kept: string[] = [];
  for (const declaration of withoutComments(styleText).split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!PROPERTY.test(property) || value === '' || !isSafeStyleValue(declaration)) continue;
    kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}
