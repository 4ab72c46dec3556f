/*
 * Marks a position on the map with a bordered disc whose fill depends on whether tracking is on.
 */
import { StyleSheet, View } from 'react-native';

import type { LatLng, MapFacility } from '../../../platform/map/types';
import { colors } from '../../../ui';

const styles = StyleSheet.create({
  dot: { width: 24, height: 24, borderRadius: 12, borderWidth: 4, borderColor: colors.surface },
});

/** The phone's own position: teal while followed, grey after the following stopped. */
export function UserLocationDot({
  coordinate,
  tracking,
  MapMarker,
}: {
  /**
   * Required, so the caller renders the dot only once it has a position.
   */
  coordinate: LatLng;
  tracking: boolean;
  MapMarker: MapFacility['MapMarker'];
}) {
  // The zIndex of 2 puts it above cluster badges and the selected object's marker, which both use
  // 1.
  return (
    <MapMarker coordinate={coordinate} zIndex={2} testID="user-location">
      <View
        style={[styles.dot, { backgroundColor: tracking ? colors.highlight : colors.textMuted }]}
      />
    </MapMarker>
  );
}
