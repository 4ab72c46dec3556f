/** Properties that draw a marker at a shape's vertices; `marker` sets all three. */
export const MARKER_PROPERTIES = ['marker-start', 'marker-mid', 'marker-end'] as const;
export type MarkerProperty = (typeof MARKER_PROPERTIES)[number];

/** Properties whose `url(#…)` paints a shape with another element (gradient or pattern). */
export const PAINT_PROPERTIES = ['fill', 'stroke'] as const;
export type PaintProperty = (typeof PAINT_PROPERTIES)[number];

/** Properties whose `url(#…)` draws another element once for the element that names it. */
export const ONCE_PROPERTIES = ['mask', 'clip-path', 'filter'] as const;

/** Elements that can carry markers, and paint with a fill or stroke. */
export const SHAPE_ELEMENTS: ReadonlySet<string> = new Set([
  'path',
  'line',
  'polyline',
  'polygon',
  'rect',
  'circle',
  'ellipse',
]);
export const PAINTED_ELEMENTS: ReadonlySet<string> = new Set([
  ...SHAPE_ELEMENTS,
  'text',
  'tspan',
  'textPath',
]);

/**
 * Elements drawn only where something refers to them, so what they refer to is counted per
 * reference, not as part of the picture around them.
 */
export const TEMPLATE_ELEMENTS: ReadonlySet<string> = new Set([
  'defs',
  'symbol',
  'marker',
  'pattern',
  'mask',
  'clipPath',
  'linearGradient',
  'radialGradient',
  'filter',
]);

const URL_TARGET = /url\(\s*["']?#([^"')\s]+)["']?\s*\)/i;

/** The id a `url(#id)` value names, or undefined ("none", a colour, anything else). */
export function urlTarget(value: string): string | undefined {
  return URL_TARGET.exec(value)?.[1];
}

export function isMarkerProperty(name: string): boolean {
  return name === 'marker' || name.startsWith('marker-');
}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/gi;
const COMMAND = /[a-df-z]/gi;
const MOVE = /m/gi;

function count(pattern: RegExp, text: string | undefined): number {
  if (!text) return 0;
  let found = 0;
  pattern.lastIndex = 0;
  while (pattern.exec(text)) found += 1;
  return found;
}

/**
 * At least as many vertices as the shape has, where `marker-mid` draws its marker: every
 * number and command of a path (arcs and curves take several numbers for one vertex).
 */
export function vertexBound(element: string, d: string | undefined, points: string | undefined) {
  switch (element) {
    case 'path':
      return count(NUMBER, d) + count(COMMAND, d);
    case 'polyline':
    case 'polygon':
      return Math.ceil(count(NUMBER, points) / 2) + 1;
    case 'line':
      return 2;
    default:
      return SHAPE_ELEMENTS.has(element) ? 4 : 0;
  }
}

/** At least as many sub-paths as the shape has, where `marker-start` and `marker-end` draw. */
export function subpathBound(element: string, d: string | undefined): number {
  if (element === 'path') return Math.max(1, count(MOVE, d));
  return SHAPE_ELEMENTS.has(element) ? 1 : 0;
}
