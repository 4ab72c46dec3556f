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
import { type Reference, SvgExpansion, type Target } from './svgExpansion';
import {
  isMarkerProperty,
  MARKER_PROPERTIES,
  type MarkerProperty,
  ONCE_PROPERTIES,
  PAINT_PROPERTIES,
  PAINTED_ELEMENTS,
  type PaintProperty,
  SHAPE_ELEMENTS,
  subpathBound,
  TEMPLATE_ELEMENTS,
  urlTarget,
  vertexBound,
} from './svgReferences';
import { SvgTextCache } from './SvgTextCache';

/** Longer texts are not drawn at all; no indicator picture comes near this. */
export const MAX_SVG_LENGTH = 256 * 1024;
/**
 * Elements in the text, dropped ones included; and elements drawn, counting the copies `<use>`
 * makes and the markers, patterns and other elements drawn through references.
 */
export const MAX_SVG_ELEMENTS = 5000;
export const MAX_SVG_DEPTH = 32;

type Markers = Partial<Record<MarkerProperty, string>>;
type Paint = Partial<Record<PaintProperty, string>>;

interface OpenElement {
  /** Lower-cased, to match end tags whatever their case. */
  key: string;
  /** Kept in the output under this name; undefined for a dropped element. */
  name: string | undefined;
  id: string | undefined;
  /** Kept elements inside it, itself included. */
  size: number;
  holdsUse: boolean;
  holdsMarker: boolean;
  vertices: number;
  painted: number;
  references: Reference[];
  /** Inside a marker (or the marker itself): no marker may be named here. */
  inMarker: boolean;
  /** Markers and paint servers in effect here, inherited unless set. */
  markers: Markers;
  paint: Paint;
}

interface KeptAttributes {
  /** Text of the attributes before the reference, the reference, and those after it. */
  before: string;
  reference: string;
  after: string;
  target: string | undefined;
  id: string | undefined;
  /** Targets of `url(#…)` by property, from attributes and the style attribute alike. */
  urls: Map<string, string>;
  d: string | undefined;
  points: string | undefined;
}

function attributeText(name: string, value: string, inMarker: boolean): string | undefined {
  switch (name) {
    case 'href':
    case 'xlink:href':
      return fragmentReference(value);
    case 'style': {
      const style = sanitizeStyleDeclarations(value);
      return inMarker ? withoutMarkerDeclarations(style) : style;
    }
    case 'xmlns':
      return value === SVG_NAMESPACE ? value : undefined;
    case 'xmlns:xlink':
      return value === XLINK_NAMESPACE ? value : undefined;
    default:
      if (inMarker && isMarkerProperty(name)) return undefined;
      return isSafeStyleValue(value) ? value : undefined;
  }
}

function withoutMarkerDeclarations(style: string): string {
  return style
    .split(';')
    .filter((declaration) => !isMarkerProperty(declaration.slice(0, declaration.indexOf(':'))))
    .join(';');
}

/** The `url(#…)` targets of the declarations of a sanitised style text (later ones win). */
function styleUrls(style: string, urls: Map<string, string>): void {
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    const property = declaration.slice(0, colon).toLowerCase();
    const value = declaration.slice(colon + 1);
    const target = urlTarget(value);
    if (property === 'marker') {
      for (const name of MARKER_PROPERTIES) urls.set(name, target ?? '');
    } else {
      urls.set(property, target ?? '');
    }
  }
}

function keptAttributes(attributes: readonly SvgAttribute[], inMarker: boolean): KeptAttributes {
  const seen = new Set<string>();
  const kept: KeptAttributes = {
    before: '',
    reference: '',
    after: '',
    target: undefined,
    id: undefined,
    urls: new Map(),
    d: undefined,
    points: undefined,
  };
  let style: string | undefined;
  for (const attribute of attributes) {
    const name = SVG_ATTRIBUTES.get(attribute.name.toLowerCase());
    if (name === undefined || seen.has(name)) continue;
    seen.add(name);
    const value = attributeText(name, attribute.value, inMarker);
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
    else if (name === 'd') kept.d = value;
    else if (name === 'points') kept.points = value;
    else if (name === 'style') style = value;
    else kept.urls.set(name, urlTarget(value) ?? '');
  }
  // The style attribute overrides presentation attributes.
  if (style !== undefined) styleUrls(style, kept.urls);
  return kept;
}

/** Own values of inherited properties laid over the parent's; "" (none, a colour) ends one. */
function inherited<K extends string>(
  names: readonly K[],
  urls: ReadonlyMap<string, string>,
  parent: Partial<Record<K, string>>,
): Partial<Record<K, string>> {
  let result = parent;
  for (const name of names) {
    const own = urls.get(name);
    if (own === undefined) continue;
    if (result === parent) result = { ...parent };
    if (own === '') delete result[name];
    else result[name] = own;
  }
  return result;
}

// Markers are drawn inside markers only through their ancestors' inherited values; these end them.
const NO_MARKERS = MARKER_PROPERTIES.map((name) => ` ${name}="none"`).join('');

/** One sanitising pass over a text; linear in its length. */
class SvgRebuild {
  readonly out: string[] = [];
  private readonly stack: OpenElement[] = [];
  /** How many elements of each lower-cased name are open, so stray end tags cost nothing. */
  private readonly openCount = new Map<string, number>();
  private readonly targets = new Map<string, Target>();
  private readonly uses: { slot: number; target: string; inMarker: boolean }[] = [];
  private rootReferences: Reference[] = [];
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
      id: undefined,
      size: keep ? 1 : 0,
      holdsUse: keep && allowedName === 'use',
      holdsMarker: false,
      vertices: 0,
      painted: 0,
      references: [],
      inMarker: parent?.inMarker ?? false,
      markers: parent?.markers ?? {},
      paint: parent?.paint ?? {},
    };
    if (keep) {
      this.rooted = true;
      this.kept += 1;
      const isMarker = allowedName === 'marker';
      if (isMarker) element.inMarker = true;
      const kept = keptAttributes(attributes, element.inMarker);
      element.id = kept.id;
      this.note(element, allowedName, kept);
      this.out.push(`<${allowedName}${kept.before}${isMarker ? NO_MARKERS : ''}`);
      if (kept.target !== undefined) {
        const slot = this.out.length;
        if (allowedName === 'use') {
          this.uses.push({ slot, target: kept.target, inMarker: element.inMarker });
        }
        this.useReferences(element, allowedName, kept.target, slot);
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
    const dropped = new Set<number>();
    for (const use of this.uses) {
      const target = this.targets.get(use.target);
      if (
        target === undefined ||
        target.holdsUse ||
        // A copy inside a marker must not bring markers of its own.
        (use.inMarker && target.holdsMarker)
      ) {
        this.out[use.slot] = '';
        dropped.add(use.slot);
      }
    }
    const expansion = new SvgExpansion(
      this.targets,
      (reference) => reference.useSlot !== undefined && dropped.has(reference.useSlot),
      MAX_SVG_ELEMENTS,
    );
    const drawn = this.kept + expansion.of(this.rootReferences);
    return drawn > MAX_SVG_ELEMENTS ? '' : this.out.join('');
  }

  /** What a kept element draws through its own attributes and what it passes on. */
  private note(element: OpenElement, name: string, kept: KeptAttributes): void {
    const { urls } = kept;
    element.markers = element.inMarker ? {} : inherited(MARKER_PROPERTIES, urls, element.markers);
    element.paint = inherited(PAINT_PROPERTIES, urls, element.paint);
    if (MARKER_PROPERTIES.some((property) => urls.get(property))) element.holdsMarker = true;
    const references = element.references;
    for (const property of ONCE_PROPERTIES) {
      const target = urls.get(property);
      if (target) references.push({ target, times: 1 });
    }
    if (PAINTED_ELEMENTS.has(name)) {
      element.painted = 1;
      for (const target of Object.values(element.paint)) references.push({ target, times: 1 });
    }
    if (SHAPE_ELEMENTS.has(name)) {
      const vertices = vertexBound(name, kept.d, kept.points);
      const subpaths = subpathBound(name, kept.d);
      element.vertices = vertices;
      const { markers } = element;
      if (markers['marker-mid'])
        references.push({ target: markers['marker-mid'], times: vertices });
      for (const end of ['marker-start', 'marker-end'] as const) {
        const target = markers[end];
        if (target) references.push({ target, times: subpaths });
      }
    }
  }

  /** A `<use>` copy, with the markers and paint it passes to the copied shapes. */
  private useReferences(element: OpenElement, name: string, target: string, slot: number): void {
    const references = element.references;
    if (name !== 'use') {
      // A gradient or pattern taking another's stops or content.
      references.push({ target, times: 1 });
      return;
    }
    references.push({ target, times: 1, useSlot: slot });
    for (const marker of Object.values(element.markers)) {
      references.push({ target: marker, times: 1, perVertexOf: target, useSlot: slot });
    }
    for (const paint of Object.values(element.paint)) {
      references.push({ target: paint, times: 1, perPaintedOf: target, useSlot: slot });
    }
  }

  private closeTop(selfClosed = false): string {
    const element = this.stack.pop()!;
    const left = this.openCount.get(element.key)! - 1;
    if (left === 0) this.openCount.delete(element.key);
    else this.openCount.set(element.key, left);
    if (element.name === undefined) return element.key;
    if (!selfClosed) this.out.push(`</${element.name}>`);
    if (element.id !== undefined) this.addTarget(element.id, element);
    const parent = this.stack[this.stack.length - 1];
    if (parent === undefined) {
      this.finished = true;
      this.rootReferences = element.references;
    } else if (parent.name !== undefined) {
      parent.size += element.size;
      parent.holdsUse ||= element.holdsUse;
      parent.holdsMarker ||= element.holdsMarker;
      parent.vertices += element.vertices;
      parent.painted += element.painted;
      // What a template draws counts where it is referred to, not around it.
      if (!TEMPLATE_ELEMENTS.has(element.name)) {
        for (const reference of element.references) parent.references.push(reference);
      }
    }
    return element.key;
  }

  private addTarget(id: string, element: OpenElement): void {
    const known = this.targets.get(id);
    if (known === undefined) {
      this.targets.set(id, {
        size: element.size,
        holdsUse: element.holdsUse,
        holdsMarker: element.holdsMarker,
        vertices: element.vertices,
        painted: element.painted,
        references: element.references,
      });
      return;
    }
    // With a repeated id, assume the worst of the elements that carry it.
    known.size = Math.max(known.size, element.size);
    known.holdsUse ||= element.holdsUse;
    known.holdsMarker ||= element.holdsMarker;
    known.vertices = Math.max(known.vertices, element.vertices);
    known.painted = Math.max(known.painted, element.painted);
    for (const reference of element.references) known.references.push(reference);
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
