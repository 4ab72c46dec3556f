// In the web project: the phone map library behind the map face does not load under Jest.
import { geofenceFeatures } from './geofenceFeatures';
import type { GeofenceShape } from './types';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
/**
 * Three points that do not return to the start, so a test can see the ring being closed. Later
 * fields override these, which lets each case name only what differs.
 */
const shape = (fields: Partial<GeofenceShape>): GeofenceShape => ({
  _id: 'g',
  type: 'polygon',
  coordinates: [at(55, 37), at(55.1, 37), at(55.1, 37.1)],
  color: '#ff0000',
  ...fields,
});

describe('geofenceFeatures', () => {
  // The last column counts positions for areas and lines: the open triangle gives 4 because its
  // first point is added again, while the line keeps its 3. A circle's 65 includes the closing
  // point. For the marker, 2 is the longitude and latitude of its one position.
  it.each<[string, Partial<GeofenceShape>, string, number]>([
    ['a polygon, its ring closed', {}, 'Polygon', 4],
    ['a rectangle', { type: 'rectangle' }, 'Polygon', 4],
    ['a polyline', { type: 'polyline' }, 'LineString', 3],
    [
      'a circle from its centre',
      { type: 'circle', coordinates: [at(55, 37)], radius: 250 },
      'Polygon',
      65,
    ],
    ['a marker at its first point', { type: 'marker' }, 'Point', 2],
  ])('draws %s', (_, fields, geometry, positions) => {
    const [feature] = geofenceFeatures([shape(fields)]).features;
    expect(feature.geometry.type).toBe(geometry);
    // A polygon nests its positions inside a list of rings, so one level is flattened to reach
    // them; depth 0 leaves lines and points as they are.
    expect(feature.geometry.coordinates.flat(geometry === 'Polygon' ? 1 : 0)).toHaveLength(
      positions,
    );
    if (geometry === 'Polygon') {
      const ring = (feature.geometry.coordinates as number[][][])[0];
      expect(ring[ring.length - 1]).toEqual(ring[0]);
    }
    expect(feature.properties.stroke).toBe('rgb(255, 0, 0)');
    expect(feature.properties.fill).toBe('rgba(255, 0, 0, 0.3)');
  });

  // One NaN coordinate rejects the whole shape, not just that point. The radius 3e7 is above the
  // limit of 10,000,000 metres, and the circle without a radius still has valid points, so only
  // the radius check can stop it.
  it.each<[string, Partial<GeofenceShape>]>([
    ['an unknown type', { type: 'hexagon' as GeofenceShape['type'] }],
    ['a circle without a radius', { type: 'circle' }],
    ['a circle wider than the earth', { type: 'circle', radius: 3e7 }],
    ['a point that is not a number', { coordinates: [at(Number.NaN, 37), at(55, 37), at(55, 38)] }],
    ['no points', { coordinates: [] }],
  ])('draws nothing for %s', (_, fields) => {
    expect(geofenceFeatures([shape(fields)]).features).toEqual([]);
  });

  it('puts every geofence in one collection, lines 2 wide and areas 1', () => {
    const shapes = [shape({ _id: 'a' }), shape({ _id: 'b', type: 'polyline', color: 'nonsense' })];
    const { features } = geofenceFeatures(shapes);
    expect(features.map((feature) => feature.properties.width)).toEqual([1, 2]);
    // An unparsable colour falls back to the palette's.
    expect(features[1].properties.stroke).not.toBe('rgb(255, 0, 0)');
  });
});
