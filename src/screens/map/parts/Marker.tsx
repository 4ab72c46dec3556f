import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { sanitizeSvg } from '../../../data';
import type { MapFacility } from '../../../platform/map/types';
import { colors, ErrorBoundary, grownHeight, RFValue, Text } from '../../../ui';
import { defaultMarkerSvg } from '../defaultMarkerSvg';
import { cssColor, markerRotation, recolorSvg } from '../markerLook';
import type { ObjectMarker } from '../types';
import { SELECTED_MARKER_Z, selectedMarkerLook, selectedMarkerMark } from './selectedMarkerLook';

export interface MarkerProps {
  marker: ObjectMarker;
  cameraAngle: number;
  onPress: (id: string) => void;
  MapMarker: MapFacility['MapMarker'];
  /** The selected object's marker: drawn apart and above the others. */
  selected?: boolean;
}

const ICON_SIZE = 32;
// The position sits at the icon's centre.
const ANCHOR = { x: ICON_SIZE / 2, y: ICON_SIZE / 2 };

// The label may take up to this box; the pressable part is only the icon and the text drawn.
const LABEL_WIDTH = 160;
const LABEL_HEIGHT = grownHeight(48);
const TITLE_GAP = 2;

const styles = StyleSheet.create({
  row: {
    alignSelf: 'flex-start',
    maxWidth: LABEL_WIDTH,
    maxHeight: LABEL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  title: {
    flexShrink: 1,
    maxWidth: LABEL_WIDTH - ICON_SIZE - TITLE_GAP,
    marginLeft: TITLE_GAP,
    marginTop: 6,
    fontWeight: 'bold',
    fontSize: RFValue(13),
    color: colors.text,
    textShadowColor: colors.surface,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 12,
  },
  // Server icons are drawn for light backgrounds; on a dark map they sit on a light chip.
  chip: { backgroundColor: colors.chip, borderRadius: ICON_SIZE / 2 },
});

/** The object's SVG text as drawn: sanitised, and in the status colour when it has one. */
export function markerIconXml(icon: string | undefined, color: string | undefined): string {
  const own = icon ? sanitizeSvg(icon.trim()) : '';
  const status = cssColor(color);
  if (!own) return defaultMarkerSvg(status ?? colors.objectIcon, colors.surface);
  return status ? recolorSvg(own, status) : own;
}

/** An object's rotated icon with its name, on the map at its position. */
export const Marker = memo(function Marker({
  marker,
  cameraAngle,
  onPress,
  MapMarker,
  selected = false,
}: MarkerProps) {
  const xml = useMemo(() => markerIconXml(marker.icon, marker.color), [marker.icon, marker.color]);
  const rotation = markerRotation(marker.rotationAngle, cameraAngle);
  const fallback = useMemo(() => markerIconXml(undefined, marker.color), [marker.color]);
  return (
    <MapMarker
      coordinate={marker.latlng}
      anchor={ANCHOR}
      onPress={() => onPress(marker._id)}
      testID={`marker-${marker._id}`}
      accessibilityLabel={marker.title}
      selected={selected}
      zIndex={selected ? SELECTED_MARKER_Z : undefined}
    >
      <View
        style={[styles.row, selected && selectedMarkerLook.row]}
        accessibilityLabel={marker.title}
        accessibilityRole="button"
        {...selectedMarkerMark(selected)}
      >
        <View
          style={[
            styles.icon,
            marker.icon ? styles.chip : null,
            selected && selectedMarkerLook.icon,
            { transform: [{ rotate: `${rotation}deg` }] },
          ]}
          testID="marker-icon"
        >
          <ErrorBoundary
            renderFallback={() => <SvgXml xml={fallback} width={ICON_SIZE} height={ICON_SIZE} />}
          >
            <SvgXml xml={xml} width={ICON_SIZE} height={ICON_SIZE} />
          </ErrorBoundary>
          {selected ? <View style={selectedMarkerLook.ring} pointerEvents="none" /> : null}
        </View>
        <Text
          style={[styles.title, selected && selectedMarkerLook.title]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {marker.title}
        </Text>
      </View>
    </MapMarker>
  );
});
