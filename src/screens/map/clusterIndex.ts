/*
 * Answers which clusters and single markers lie in a map view at a given zoom. The whole marker
 * list is loaded once into a Supercluster instance held by the two returned functions, so a
 * changed list needs a new index. Cluster ids handed out by `items` belong to that one index and
 * must go back to its own `expansionZoom`.
 */
import Supercluster, { type ClusterProperties } from 'supercluster';

import type { MapBounds } from '../../platform/map/types';
import type { ObjectMarker } from './types';

/** Markers within this many screen units of each other form one cluster. */
export const CLUSTER_RADIUS = 100;
/**
 * Grouping ends after this level: from zoom 17 on each marker comes back alone, so `expansionZoom`
 * goes no higher than 17.
 */
const MAX_CLUSTER_ZOOM = 16;

type PointProps = { id: string };

export type ClusterItem =
  | { kind: 'marker'; id: string }
  | { kind: 'cluster'; clusterId: number; pointCount: number; latitude: number; longitude: number };

export interface ClusterIndex {
  /** The clusters and single markers inside the bounds at that zoom. */
  items(bounds: MapBounds, zoom: number): ClusterItem[];
  expansionZoom(clusterId: number): number;
}

export function buildClusterIndex(markers: readonly ObjectMarker[]): ClusterIndex {
  const index = new Supercluster<PointProps, Record<string, never>>({
    radius: CLUSTER_RADIUS,
    maxZoom: MAX_CLUSTER_ZOOM,
  });
  index.load(
    markers.map((marker) => ({
      type: 'Feature' as const,
      properties: { id: marker._id },
      geometry: {
        type: 'Point' as const,
        coordinates: [marker.latlng.longitude, marker.latlng.latitude],
      },
    })),
  );
  return {
    items(bounds, zoom) {
      const west = Math.max(-180, bounds.west);
      const east = Math.min(180, bounds.east);
      // Levels are whole numbers, so zoom 5.9 reads level 5 and a negative zoom reads level 0.
      const features = index.getClusters(
        [west, Math.max(-85, bounds.south), east, Math.min(85, bounds.north)],
        Math.max(0, Math.floor(zoom)),
      );
      return features.map((feature): ClusterItem => {
        const props = feature.properties as Partial<ClusterProperties> & Partial<PointProps>;
        // Supercluster sets `cluster` only on features it made itself; a loaded point returns with
        // just its `id`.
        if (props.cluster) {
          const [longitude, latitude] = feature.geometry.coordinates;
          return {
            kind: 'cluster',
            clusterId: props.cluster_id as number,
            pointCount: props.point_count as number,
            latitude,
            longitude,
          };
        }
        return { kind: 'marker', id: props.id as string };
      });
    },
    expansionZoom: (clusterId) => index.getClusterExpansionZoom(clusterId),
  };
}
