import { memo, useEffect, useState } from 'react';

import type { MapFacility, MapShapesProps } from '../../../platform/map/types';
import { geofenceFeaturesInSlices } from '../geofencesInSlices';
import type { GeofenceShape } from '../types';

export interface GeofenceLayerProps {
  shapes: readonly GeofenceShape[];
  map: MapFacility;
}

/**
 * All geofences in one map source, built again only when the list changes, never on a pan or
 * zoom; the map simplifies the outlines for its zoom. The features are built a slice at a
 * time, and the ones before stay drawn until the newer ones are done.
 */
export const GeofenceLayer = memo(function GeofenceLayer({ shapes, map }: GeofenceLayerProps) {
  const [data, setData] = useState<MapShapesProps['data']>();
  useEffect(() => {
    let stopped = false;
    void geofenceFeaturesInSlices(shapes, () => stopped).then((features) => {
      if (features && !stopped) setData(features);
    });
    return () => {
      stopped = true;
    };
  }, [shapes]);
  return data ? <map.MapShapes data={data} /> : null;
});
