/*
 * Draws the number of grouped markers as a small round badge, pinned to the map at the group's
 * coordinate. The map's own marker component comes in as a prop, so nothing here depends on one
 * map library.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tn } from '../../../i18n';
import type { LatLng, MapFacility } from '../../../platform/map/types';
import { colors, RFValue, Text } from '../../../ui';

export interface ClusterMarkerProps {
  cluster: { pointCount: number; coordinate: LatLng };
  /**
   * The memo compares props by reference: a fresh closure or a fresh cluster object on each parent
   * render draws the badge again, even with the same count.
   */
  onPress: () => void;
  MapMarker: MapFacility['MapMarker'];
}

const styles = StyleSheet.create({
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: RFValue(11), fontWeight: 'bold', color: colors.text },
});

/** The numbered badge of a group of nearby markers. */
export const ClusterMarker = memo(function ClusterMarker({
  cluster,
  onPress,
  MapMarker,
}: ClusterMarkerProps) {
  // The label is set on both the map marker and the inner view, from the same count, so change the
  // two together.
  return (
    <MapMarker
      coordinate={cluster.coordinate}
      onPress={onPress}
      zIndex={1}
      testID="cluster"
      accessibilityLabel={tn('map.clusterObjects', cluster.pointCount)}
    >
      <View
        style={styles.badge}
        accessibilityRole="button"
        accessibilityLabel={tn('map.clusterObjects', cluster.pointCount)}
      >
        <Text style={styles.count}>{cluster.pointCount}</Text>
      </View>
    </MapMarker>
  );
});
