/*
 * Turns one geofence record into the map shape that suits its type, taking the components from the
 * map facility it is given. Stroke and fill are worked out once, before the type is looked at, so
 * the branches share the same colours.
 */
import { memo } from 'react';

import type { MapFacility } from '../../../platform/map/types';
import { colors } from '../../../ui';
import { geofenceColors } from '../markerLook';
import type { GeofenceShape } from '../types';
import { GeofencePin } from './GeofencePin';

export interface GeofenceOverlayProps {
  shape: GeofenceShape;
  map: MapFacility;
}

/** One geofence drawn by its type; an unknown type draws nothing. */
export const GeofenceOverlay = memo(function GeofenceOverlay({ shape, map }: GeofenceOverlayProps) {
  const { stroke, fill } = geofenceColors(shape.color, colors.info);
  const { type, coordinates } = shape;
  switch (type) {
    // Rectangles take the polygon path, so their coordinates must already be the outline's
    // corners.
    case 'rectangle':
    case 'polygon':
      return (
        <map.MapPolygon
          coordinates={coordinates}
          strokeColor={stroke}
          fillColor={fill}
          strokeWidth={1}
        />
      );
    case 'polyline':
      return <map.MapPolyline coordinates={coordinates} strokeColor={stroke} strokeWidth={2} />;
    case 'circle':
      // A missing or zero radius draws nothing; otherwise the first coordinate is the centre and
      // any others are ignored.
      return shape.radius ? (
        <map.MapCircle
          center={coordinates[0]}
          radius={shape.radius}
          strokeColor={stroke}
          fillColor={fill}
          strokeWidth={1}
        />
      ) : null;
    case 'marker':
      return <GeofencePin coordinate={coordinates[0]} color={stroke} MapMarker={map.MapMarker} />;
    // The type is an open string, so a value not handled above can arrive here.
    default:
      return null;
  }
});
