import { escapeAttribute, escapeText } from './escapeXml';
import { readSvg, type SvgAttribute } from './readSvg';
import { fragmentReference, isSafeStyleValue, sanitizeStyleDeclarations } from './sanitizeCss';
import {
  SVG_ATTRIBUTES,
  SVG_ELEMENTS,
  SVG_NAMESPACE,
  TEXT_ELEMENTS,
  XLINK_NAMESPACE,
} from './svgAllowList';
import { SvgTextCache } from './SvgTextCache';

/** Longer texts are not drawn at all; no indicator picture comes near this. */
export const MAX_SVG_LENGTH = 256 * 1024;
/** Elements in the text, dropped ones included, plus the copies `<use>` makes. */
export const MAX_SVG_ELEMENTS = 5000;
export const MAX_SVG_DEPTH = 32;

interface OpenElement {
  /** Lower-cased, to match end tags whatever their case. */
  key: string;
  /** Kept in the output under this name; undefined for a dropped element. */
  name: string | undefined;
  /** Kept elements inside it, itself included. */
  size: number;
  holdsUse: boolean;
  id: string | undefined;
}

interface IdTarget {
  size: number;
  holdsUse: boolean;
}

interface UseReference {
  /** Index in the output of the reference's attribute text. */
  slot: number;
  target: string;
}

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

interface KeptAttributes {
  /** Text of the attributes before the reference, the reference, and those after it. */
  before: string;
  reference: string;
  after: string;
  target: string | undefined;
  id: string | undefined;
}

function keptAttributes(attributes: readonly SvgAttribute[]): KeptAttributes {
  const seen = new Set<string>();
  const kept: KeptAttributes = {
    before: '',
    reference: '',
    after: '',
    target: undefined,
    id: undefined,
  };
  for (const attribute of attributes) {
    const name = SVG_ATTRIBUTES.get(attribute.name.toLowerCase());
    if (name === undefined || seen.has(name)) continue;
    seen.add(name);
    const value = attributeText(name, attribute.value);
    if (value === undefined) continue;
    const text = ` ${name}="${escapeAttribute(value)}"`;
    if (name === 'href' || name === 'xlink:href') {
      // Browsers take `href` over `xlink:href`; one reference per element is all `<use>` needs.
      if (kept.target !== undefined) continue;
      kept.target = value.slice(1);
      kept.reference = text;
    } else if (kept.target === undefined) {
      kept.before += text;
    } else {
      kept.after += text;
    }
    if (name === 'id') kept.id = value;
  }
  return kept;
}

/** One sanitising pass over a text; linear in its length. */
class SvgRebuild {
  readonly out: string[] = [];
  private readonly stack: OpenElement[] = [];
  /** How many elements of each lower-cased name are open, so stray end tags cost nothing. */
  private readonly openCount = new Map<string, number>();
  private readonly targets = new Map<string, IdTarget>();
  private readonly uses: UseReference[] = [];
  private elements = 0;
  private kept = 0;
  private rooted = false;
  finished = false;
  overLimit = false;

  open(rawName: string, attributes: SvgAttribute[], selfClosing: boolean): boolean {
    this.elements += 1;
    if (this.elements > MAX_SVG_ELEMENTS || this.stack.length >= MAX_SVG_DEPTH) {
      this.overLimit = true;
      return false;
    }
    const key = rawName.toLowerCase();
    const parent = this.stack[this.stack.length - 1];
    const allowedName = SVG_ELEMENTS.get(key);
    const keep =
      allowedName !== undefined &&
      (parent === undefined ? !this.rooted && allowedName === 'svg' : parent.name !== undefined);
    const element: OpenElement = {
      key,
      name: keep ? allowedName : undefined,
      size: keep ? 1 : 0,
      holdsUse: keep && allowedName === 'use',
      id: undefined,
    };
    if (keep) {
      this.rooted = true;
      this.kept += 1;
      const kept = keptAttributes(attributes);
      element.id = kept.id;
      this.out.push(`<${allowedName}${kept.before}`);
      if (kept.target !== undefined) {
        // A reference on anything but `<use>` (gradients, patterns) copies no elements.
        if (allowedName === 'use') this.uses.push({ slot: this.out.length, target: kept.target });
        this.out.push(kept.reference);
      }
      this.out.push(`${kept.after}${selfClosing ? '/>' : '>'}`);
    }
    this.stack.push(element);
    this.openCount.set(key, (this.openCount.get(key) ?? 0) + 1);
    if (selfClosing) this.closeTop(true);
    return !this.finished;
  }

  close(rawName: string): boolean {
    const key = rawName.toLowerCase();
    if (!this.openCount.get(key)) return true;
    // Closes the elements left open inside it, as a forgiving reader of broken markup would.
    while (this.stack.length > 0 && this.closeTop() !== key);
    return !this.finished;
  }

  text(text: string): void {
    const top = this.stack[this.stack.length - 1];
    if (top?.name !== undefined && TEXT_ELEMENTS.has(top.name)) this.out.push(escapeText(text));
  }

  /** Closes whatever is still open and gives the result, or "" when it must not be drawn. */
  result(): string {
    if (this.overLimit || !this.rooted) return '';
    while (this.stack.length > 0) this.closeTop();
    let expanded = this.kept;
    for (const use of this.uses) {
      const target = this.targets.get(use.target);
      if (target === undefined || target.holdsUse) this.out[use.slot] = '';
      else expanded += target.size;
    }
    return expanded > MAX_SVG_ELEMENTS ? '' : this.out.join('');
  }

  private closeTop(selfClosed = false): string {
    const element = this.stack.pop()!;
    const left = this.openCount.get(element.key)! - 1;
    if (left === 0) this.openCount.delete(element.key);
    else this.openCount.set(element.key, left);
    if (element.name === undefined) return element.key;
    if (!selfClosed) this.out.push(`</${element.name}>`);
    if (element.id !== undefined) {
      const known = this.targets.get(element.id);
      // With a repeated id, assume the worst of the elements that carry it.
      this.targets.set(element.id, {
        size: Math.max(known?.size ?? 0, element.size),
        holdsUse: (known?.holdsUse ?? false) || element.holdsUse,
      });
    }
    const parent = this.stack[this.stack.length - 1];
    if (parent === undefined) {
      this.finished = true;
    } else if (parent.name !== undefined) {
      parent.size += element.size;
      parent.holdsUse ||= element.holdsUse;
    }
    return element.key;
  }
}

function sanitize(input: string): string {
  const rebuild = new SvgRebuild();
  readSvg(input, rebuild);
  return rebuild.result();
}

const cache = new SvgTextCache();

/**
 * SVG text rebuilt from its allowed parts only, for drawing text that came from the server:
 * known shape, paint, text and grouping elements with known presentation attributes. Scripts,
 * style sheets, foreign objects, event handlers, links out of the document, external `url(…)`
 * references and declarations never pass; a dropped element takes its whole content with it.
 * `<use>` keeps its reference only to an element of the same picture that holds no `<use>`.
 * Anything but an `svg` root gives "", as does text longer than `MAX_SVG_LENGTH` or over the
 * element or nesting limits. Results are cached by text.
 */
export function sanitizeSvg(input: unknown): string {
  if (typeof input !== 'string' || input.length > MAX_SVG_LENGTH) return '';
  let result = cache.get(input);
  if (result === undefined) {
    result = sanitize(input);
    cache.set(input, result);
  }
  return result;
}
