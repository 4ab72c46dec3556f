/*
 * Lays three round buttons over the map and reports presses through the callbacks in its props. It
 * holds no state: the flags from the parent choose the icon colours, the geofence button's label
 * and whether the filters dot shows. A press therefore changes nothing here until the parent
 * passes new props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import {
  colors,
  elevation,
  FunnelIcon,
  GeofencesIcon,
  IconButton,
  LocationIcon,
  MIN_TOUCH_TARGET,
} from '../../../ui';

export interface MapControlsProps {
  filtersActive: boolean;
  showGeofences: boolean;
  locationTracking: boolean;
  onFilters: () => void;
  onToggleGeofences: () => void;
  onLocation: () => void;
  onLocationLongPress: () => void;
}

/**
 * The literals need "as const" because this object is built outside StyleSheet.create, where they
 * would widen to plain strings and no longer fit the style types. The elevation is spread last, so
 * it wins over a key of the same name.
 */
const round = (size: number) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  backgroundColor: colors.surface,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
  position: 'absolute' as const,
  ...elevation.card,
});

const styles = StyleSheet.create({
  filters: { ...round(MIN_TOUCH_TARGET), top: 16, left: 16 },
  geofences: { ...round(MIN_TOUCH_TARGET), top: 16, right: 16 },
  location: { ...round(48), bottom: 16, right: 16 },
  dot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.highlight,
  },
});

/** The filters, geofences and location buttons over the map. */
export const MapControls = memo(function MapControls(props: MapControlsProps) {
  // With "box-none" the full-size layer takes no touches itself, so pans and taps between the
  // buttons reach the map. The dot is a sibling drawn over the filters button and lets presses
  // through to it. Its inline offsets follow that button's: for a 44 point target, left is 16 + 44
  // - 12 = 48 and top is 22, inside the button's upper right edge.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <IconButton
        style={styles.filters}
        accessibilityLabel={t('map.filters')}
        icon={<FunnelIcon width={16} height={16} color={colors.info} />}
        onPress={props.onFilters}
      />
      {props.filtersActive ? (
        <View
          style={[styles.dot, { left: 16 + MIN_TOUCH_TARGET - 12, top: 16 + 6 }]}
          testID="filters-dot"
          pointerEvents="none"
        />
      ) : null}
      <IconButton
        style={styles.geofences}
        accessibilityLabel={props.showGeofences ? t('map.hideGeofences') : t('map.showGeofences')}
        icon={
          <GeofencesIcon
            width={16}
            height={16}
            color={props.showGeofences ? colors.accent : colors.info}
          />
        }
        onPress={props.onToggleGeofences}
      />
      <IconButton
        style={styles.location}
        accessibilityLabel={t('map.myLocation')}
        icon={
          <LocationIcon
            width={24}
            height={24}
            color={props.locationTracking ? colors.accent : colors.info}
          />
        }
        onPress={props.onLocation}
        onLongPress={props.onLocationLongPress}
      />
    </View>
  );
});
