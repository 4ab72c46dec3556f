import { memo, useMemo } from 'react';

import type { MapFacility } from '../../../platform/map/types';
import { geofenceFeatures } from '../geofenceFeatures';
import type { GeofenceShape } from '../types';

export interface GeofenceLayerProps {
  shapes: readonly GeofenceShape[];
  map: MapFacility;
}

/**
 * All geofences in one map source, built again only when the list changes, never on a pan or
 * zoom; the map simplifies the outlines for its zoom.
 */
export const GeofenceLayer = memo(function GeofenceLayer({ shapes, map }: GeofenceLayerProps) {
  const data = useMemo(() => geofenceFeatures(shapes), [shapes]);
  return <map.MapShapes data={data} />;
});
