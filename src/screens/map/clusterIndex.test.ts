/*
 * Checks the cluster index against a small fixed fleet: what it returns for given bounds and zoom,
 * and how a cluster comes apart. Most cases build an index, ask for its items and compare a
 * summary of marker ids and cluster sizes. The fleet is laid out so that zoom alone decides
 * whether the two cities merge, while the far marker stays single throughout.
 */
import { buildClusterIndex, type ClusterItem } from './clusterIndex';
import type { ObjectMarker } from './types';

const marker = (id: string, latitude: number, longitude: number): ObjectMarker => ({
  _id: id,
  latlng: { latitude, longitude },
});

// Two pairs a few hundred metres apart inside each pair, the pairs about 60 km apart.
const CITY_A = [marker('a1', 55.75, 37.6), marker('a2', 55.752, 37.603)];
const CITY_B = [marker('b1', 55.75, 38.55), marker('b2', 55.751, 38.552)];
const LONE = marker('far', -33.9, 151.2);
const ALL = [...CITY_A, ...CITY_B, LONE];

const WORLD = { west: -180, south: -85, east: 180, north: 85 };
/**
 * Holds the longitudes 37.6 and 37.603 of city A but not 38.55 of city B, so it tests the bounds
 * as well as the zoom.
 */
const AROUND_A = { west: 37.5, south: 55.7, east: 37.7, north: 55.8 };

/**
 * Sorted so that the order of the items does not matter, and clusters are named by size because
 * their ids are the index's own affair.
 */
const summary = (items: ClusterItem[]) =>
  items.map((item) => (item.kind === 'marker' ? item.id : `cluster:${item.pointCount}`)).sort();

describe('clustering and what is in view', () => {
  it.each([
    [
      'the whole world zoomed out: the two cities merge, the far one stays single',
      WORLD,
      2,
      ['cluster:4', 'far'],
    ],
    [
      'the whole world at a regional zoom: one cluster per city',
      WORLD,
      7,
      ['cluster:2', 'cluster:2', 'far'],
    ],
    ['street level around city A: only its own two markers', AROUND_A, 16, ['a1', 'a2']],
    [
      'a fractional zoom counts as the zoom below it',
      WORLD,
      7.9,
      ['cluster:2', 'cluster:2', 'far'],
    ],
    ['a view of the open ocean: nothing', { west: -40, south: -10, east: -30, north: 0 }, 10, []],
  ])('%s', (_name, bounds, zoom, expected) => {
    expect(summary(buildClusterIndex(ALL).items(bounds, zoom))).toEqual(expected);
  });

  it('draws only the markers inside the bounds, never the rest of the fleet', () => {
    // A thousand markers spread over a degree of longitude; a tenth of it in view.
    const fleet = Array.from({ length: 1000 }, (_, i) => marker(`m${i}`, 10, 20 + i / 1000));
    // Markers stand 0.001 degrees apart, so this view spans about m200 to m300, some 101 of them.
    // The limits of 90 and 110 below leave room for the edges.
    const view = { west: 20.2, south: 9.9, east: 20.3, north: 10.1 };
    const items = buildClusterIndex(fleet).items(view, 20);
    // Checked first, because the cast to an `id` below holds only for single markers.
    expect(items.every((item) => item.kind === 'marker')).toBe(true);
    // The longitude is worked out from the id, not read from the item: m250 gives 20 + 250 / 1000
    // = 20.25.
    const longitudes = items.map((item) => {
      const id = (item as { id: string }).id;
      return 20 + Number(id.slice(1)) / 1000;
    });
    // The lower limit matters: `every` is true for an empty list, so without it an index that
    // returned nothing would pass.
    expect(longitudes.length).toBeGreaterThan(90);
    expect(longitudes.length).toBeLessThan(110);
    expect(longitudes.every((lon) => lon >= 20.2 && lon <= 20.3)).toBe(true);
  });

  it('takes bounds past the antimeridian and the poles without failing', () => {
    // The span of 800 degrees is more than two full turns, yet each marker may be counted only
    // once.
    const items = buildClusterIndex(ALL).items(
      { west: -400, south: -120, east: 400, north: 120 },
      1,
    );
    expect(summary(items)).toEqual(['cluster:4', 'far']);
  });

  it('gives no items for an empty fleet', () => {
    expect(buildClusterIndex([]).items(WORLD, 5)).toEqual([]);
  });

  it("a cluster's expansion zoom splits it", () => {
    const index = buildClusterIndex(ALL);
    const cluster = index.items(WORLD, 2).find((item) => item.kind === 'cluster');
    // Fails clearly when nothing was clustered, and narrows the type so that `clusterId` can be
    // read.
    if (cluster?.kind !== 'cluster') throw new Error('expected a cluster');
    const zoom = index.expansionZoom(cluster.clusterId);
    expect(zoom).toBeGreaterThan(2);
    // Takes in both cities and leaves the far marker out, so the items found can come only from
    // the cluster being split.
    const around = { west: 37, south: 55, east: 39, north: 56.5 };
    const split = index.items(around, zoom);
    expect(split.length).toBeGreaterThan(1);
    const counted = split.reduce(
      (sum, item) => sum + (item.kind === 'cluster' ? item.pointCount : 1),
      0,
    );
    // No marker may be lost or doubled by the split: two clusters of two, for instance, give 2 + 2
    // = 4.
    expect(counted).toBe(4);
  });
});
