/*
 * Places React Native children at a map coordinate, wrapped in a pressable that is disabled and
 * announced as an image when there is no press handler.
 */
import { Marker } from '@maplibre/maplibre-react-native';
import { Pressable } from 'react-native';

import type { MapMarkerProps } from './types';

/** A view placed on the map. */
export function NativeMapMarker({
  coordinate,
  anchor,
  onPress,
  zIndex,
  children,
  testID,
  accessibilityLabel,
  selected,
}: MapMarkerProps) {
  // MapLibre takes longitude first. An anchor of x 12, y 30 shifts the view by [-12, -30],
  // bringing that point of it onto the coordinate.
  return (
    <Marker
      lngLat={[coordinate.longitude, coordinate.latitude]}
      anchor={anchor ? 'top-left' : 'center'}
      offset={anchor ? [-anchor.x, -anchor.y] : undefined}
      style={zIndex === undefined ? undefined : { zIndex }}
      testID={testID}
    >
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessible
        accessibilityRole={onPress ? 'button' : 'image'}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={selected === undefined ? undefined : { selected }}
      >
        {children}
      </Pressable>
    </Marker>
  );
}
