import { decodeEntities, escapeAttribute, escapeText } from './decodeEntities';
import {
  fragmentReference,
  isSafeStyleValue,
  sanitizeStyleDeclarations,
  sanitizeStyleSheet,
} from './sanitizeCss';
import {
  SVG_ATTRIBUTES,
  SVG_ELEMENTS,
  SVG_NAMESPACE,
  TEXT_ELEMENTS,
  XLINK_NAMESPACE,
} from './svgAllowList';
import { type SvgAttribute, tokenizeSvg } from './tokenizeSvg';

/** Longer texts are not drawn at all; no indicator picture comes near this. */
export const MAX_SVG_LENGTH = 256 * 1024;

function attributeText(name: string, value: string): string | undefined {
  switch (name) {
    case 'href':
    case 'xlink:href':
      return fragmentReference(value);
    case 'style':
      return sanitizeStyleDeclarations(value);
    case 'xmlns':
      return value === SVG_NAMESPACE ? value : undefined;
    case 'xmlns:xlink':
      return value === XLINK_NAMESPACE ? value : undefined;
    default:
      return isSafeStyleValue(value) ? value : undefined;
  }
}

function attributesText(attributes: readonly SvgAttribute[]): string {
  const seen = new Set<string>();
  let text = '';
  for (const attribute of attributes) {
    const name = SVG_ATTRIBUTES.get(attribute.name.toLowerCase());
    if (name === undefined || seen.has(name)) continue;
    seen.add(name);
    const value = attributeText(name, attribute.value);
    if (value !== undefined) text += ` ${name}="${escapeAttribute(value)}"`;
  }
  return text;
}

/**
 * SVG text rebuilt from its allowed parts only, for drawing text that came from the server:
 * known shape, paint, text and grouping elements with known presentation attributes. Scripts,
 * foreign objects, event handlers, links out of the document, external `url(…)` references
 * and declarations never pass; a dropped element takes its whole content with it. Anything but
 * an `svg` root gives "", as does text longer than `MAX_SVG_LENGTH`.
 */
export function sanitizeSvg(input: unknown): string {
  if (typeof input !== 'string' || input.length > MAX_SVG_LENGTH) return '';
  const out: string[] = [];
  const open: string[] = [];
  // Lower-cased names of the elements open inside a dropped one.
  let dropped: string[] = [];
  let styleText: string | null = null;
  let rooted = false;

  const closeTop = () => {
    const name = open.pop()!;
    if (name === 'style' && styleText !== null) {
      const css = sanitizeStyleSheet(styleText);
      if (css !== null) out.push(escapeText(css));
      styleText = null;
    }
    out.push(`</${name}>`);
  };

  for (const token of tokenizeSvg(input)) {
    if (rooted && open.length === 0) break;
    if (dropped.length > 0) {
      const name = 'name' in token ? token.name.toLowerCase() : '';
      if (token.kind === 'start' && !token.selfClosing) dropped.push(name);
      if (token.kind === 'end') {
        const at = dropped.lastIndexOf(name);
        if (at >= 0) dropped = dropped.slice(0, at);
      }
      continue;
    }
    const top = open[open.length - 1];
    switch (token.kind) {
      case 'start': {
        const name = SVG_ELEMENTS.get(token.name.toLowerCase());
        const allowed = name !== undefined && top !== 'style' && (rooted || name === 'svg');
        if (!allowed) {
          if (!token.selfClosing) dropped = [token.name.toLowerCase()];
          break;
        }
        rooted = true;
        out.push(`<${name}${attributesText(token.attributes)}${token.selfClosing ? '/>' : '>'}`);
        if (!token.selfClosing) open.push(name);
        if (name === 'style' && !token.selfClosing) styleText = '';
        break;
      }
      case 'end': {
        const name = SVG_ELEMENTS.get(token.name.toLowerCase());
        const at = name === undefined ? -1 : open.lastIndexOf(name);
        while (at >= 0 && open.length > at) closeTop();
        break;
      }
      case 'text':
      case 'cdata': {
        const text = token.kind === 'cdata' ? token.text : decodeEntities(token.text);
        if (top === 'style') styleText = (styleText ?? '') + text;
        else if (top !== undefined && TEXT_ELEMENTS.has(top)) out.push(escapeText(text));
        break;
      }
    }
  }
  while (open.length > 0) closeTop();
  return rooted ? out.join('') : '';
}
