import { circlePolygon } from '../../platform/map';
import type { LatLng, MapShapesProps, MapShapeStyle } from '../../platform/map/types';
import { colors } from '../../ui';
import { geofenceColors } from './markerLook';
import type { GeofenceShape } from './types';

type ShapeFeature = MapShapesProps['data']['features'][number];

/** A circle larger than this many metres would wrap around the earth. */
const MAX_RADIUS_M = 10_000_000;
const PIN_RADIUS = 12;
const PIN_BORDER = 2;

const position = ({ latitude, longitude }: LatLng): [number, number] => [longitude, latitude];
const isFinitePoint = ({ latitude, longitude }: LatLng) =>
  Number.isFinite(latitude) && Number.isFinite(longitude);

function ring(coordinates: readonly LatLng[]): [number, number][] {
  const positions = coordinates.map(position);
  const first = positions[0];
  const last = positions[positions.length - 1];
  if (first[0] !== last[0] || first[1] !== last[1]) positions.push(first);
  return positions;
}

function geometryOf(shape: GeofenceShape): ShapeFeature['geometry'] | undefined {
  const { type, coordinates, radius } = shape;
  if (coordinates.length === 0 || !coordinates.every(isFinitePoint)) return undefined;
  switch (type) {
    case 'rectangle':
    case 'polygon':
      return { type: 'Polygon', coordinates: [ring(coordinates)] };
    case 'polyline':
      return { type: 'LineString', coordinates: coordinates.map(position) };
    case 'circle': {
      if (radius === undefined || !(radius > 0 && radius <= MAX_RADIUS_M)) return undefined;
      const outline = circlePolygon(coordinates[0], radius);
      return outline.every(isFinitePoint)
        ? { type: 'Polygon', coordinates: [ring(outline)] }
        : undefined;
    }
    case 'marker':
      return { type: 'Point', coordinates: position(coordinates[0]) };
    default:
      return undefined;
  }
}

type ShapeFeatureBody = Omit<ShapeFeature, 'id'>;

/** One geofence as a feature without its id, or undefined when it draws nothing. */
export function geofenceFeatureOf(shape: GeofenceShape): ShapeFeatureBody | undefined {
  const geometry = geometryOf(shape);
  if (!geometry) return undefined;
  const { stroke, fill } = geofenceColors(shape.color, colors.info);
  const properties: MapShapeStyle = {
    stroke,
    fill,
    width: geometry.type === 'LineString' ? 2 : 1,
    radius: PIN_RADIUS,
    border: colors.text,
    borderWidth: PIN_BORDER,
  };
  return { type: 'Feature', properties, geometry };
}

/** Adds a shape's feature, numbered by its place among those drawn. */
export function addGeofenceFeature(features: ShapeFeature[], shape: GeofenceShape): void {
  const feature = geofenceFeatureOf(shape);
  if (!feature) return;
  const { properties, geometry } = feature;
  features.push({ type: 'Feature', id: features.length, properties, geometry });
}

/**
 * Every geofence as one feature of a single collection, its look in its properties: areas
 * filled at 30 % with an opaque outline, lines 2 wide, pins as 28-unit dots with a dark ring.
 * A shape of an unknown type, a circle without a sensible radius, or a point that is not a
 * finite number draws nothing.
 */
export function geofenceFeatures(shapes: readonly GeofenceShape[]): MapShapesProps['data'] {
  const features: ShapeFeature[] = [];
  for (const shape of shapes) addGeofenceFeature(features, shape);
  return { type: 'FeatureCollection', features };
}
