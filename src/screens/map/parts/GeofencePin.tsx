/*
 * Draws a filled disc on the map at one coordinate, through the marker component handed in by the
 * caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatLng, MapFacility } from '../../../platform/map/types';
import { colors } from '../../../ui';

export interface GeofencePinProps {
  coordinate: LatLng;
  color: string;
  MapMarker: MapFacility['MapMarker'];
}

/**
 * The radius is half the 28 point side, which makes the square a circle; only the fill varies per
 * pin, so it is added inline.
 */
const styles = StyleSheet.create({
  pin: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, borderColor: colors.text },
});

/** A geofence of type "marker": a round pin in the geofence's colour. */
export const GeofencePin = memo(function GeofencePin({
  coordinate,
  color,
  MapMarker,
}: GeofencePinProps) {
  return (
    <MapMarker coordinate={coordinate} testID="geofence-pin">
      <View style={[styles.pin, { backgroundColor: color }]} />
    </MapMarker>
  );
});
