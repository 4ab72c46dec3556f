import type { LayerSpecification } from 'maplibre-gl';

/** A layer of the one source, which the drawing piece names. */
export type ShapeLayer = LayerSpecification extends infer L
  ? L extends { source: string }
    ? Omit<L, 'source' | 'id'>
    : never
  : never;

/**
 * How far the map may move a shape's points when it simplifies them for its zoom, in its own
 * tile units (MapLibre's default is 0.375): a 10,000-point outline drawn at city zoom keeps only
 * the points that show.
 */
export const SHAPES_TOLERANCE = 0.75;

const kind = (type: 'Polygon' | 'Point') =>
  ['==', ['geometry-type'], type] as ['==', ['geometry-type'], string];

/**
 * The layers `MapShapes` draws its one source with, the same on both platforms; expressions
 * read each feature's look from its properties (`MapShapeStyle`).
 */
export const SHAPE_LAYERS: ShapeLayer[] = [
  { type: 'fill', filter: kind('Polygon'), paint: { 'fill-color': ['get', 'fill'] } },
  {
    type: 'line',
    // Plain joins: round ones on outlines of thousands of points cost the renderer dearly.
    filter: ['!=', ['geometry-type'], 'Point'],
    paint: { 'line-color': ['get', 'stroke'], 'line-width': ['get', 'width'] },
  },
  {
    type: 'circle',
    filter: kind('Point'),
    paint: {
      'circle-radius': ['get', 'radius'],
      'circle-color': ['get', 'stroke'],
      'circle-stroke-color': ['get', 'border'],
      'circle-stroke-width': ['get', 'borderWidth'],
    },
  },
];
