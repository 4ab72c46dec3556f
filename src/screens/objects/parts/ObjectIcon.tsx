/*
 * Draws an object's picture in a 40 by 40 box from untyped icon data. The text is checked and
 * sanitised once per icon value; usable markup goes to the cached SVG renderer on a light chip,
 * and anything else falls to a drawn marker. An error boundary shows the same marker when
 * rendering the markup throws, and the marker's angle tells the two cases apart.
 */
import { memo, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Polygon } from 'react-native-svg';

import { sanitizeSvg } from '../../../data';
import { colors, ErrorBoundary } from '../../../ui';
import { CachedSvgXml } from './CachedSvgXml';

export const OBJECT_ICON_SIZE = 40;

export interface ObjectIconProps {
  /** SVG text of the object's own icon. */
  icon?: unknown;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The shape lives in a 38 by 38 view box: a ring round (19, 22) with a pointer up to (19, 0). The
 * rotation origin is the ring's centre, so only the pointer appears to move.
 */
function DefaultMarker({ color, turned }: { color: string; turned: boolean }) {
  return (
    <Svg
      width={OBJECT_ICON_SIZE}
      height={OBJECT_ICON_SIZE}
      viewBox="0 0 38 38"
      testID="default-marker"
    >
      <G rotation={turned ? 45 : 0} origin="19, 22">
        <Circle cx={19} cy={22} r={15} fill={color} stroke={color} strokeWidth={3} />
        <Polygon points="19,0 14,12 24,10" fill={color} stroke={color} />
        <Circle cx={19} cy={22} r={12} fill={colors.surface} />
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: { width: OBJECT_ICON_SIZE, height: OBJECT_ICON_SIZE },
  // The server's icons are drawn for light rows; on dark rows they sit on a light chip.
  chip: { backgroundColor: colors.chip, borderRadius: OBJECT_ICON_SIZE / 2 },
});

/** The object's SVG icon in its status colour, or the default marker turned by 45 degrees. */
export const ObjectIcon = memo(function ObjectIcon({
  icon,
  color = colors.objectIcon,
  style,
}: ObjectIconProps) {
  // An empty string stands for no usable icon. After trimming, the text must begin with an svg tag
  // or an XML declaration, so 'car.png' yields '' and does not reach the sanitiser.
  const xml = useMemo(() => {
    if (typeof icon !== 'string' || !icon.trim()) return '';
    const trimmed = icon.trim();
    if (!trimmed.startsWith('<svg') && !trimmed.startsWith('<?xml')) return '';
    return sanitizeSvg(trimmed);
  }, [icon]);
  // When the markup throws, icon text was present, so the fallback marker stands upright instead
  // of at 45 degrees.
  const hadIcon = typeof icon === 'string' && icon.trim() !== '';
  return (
    <View style={[styles.box, xml ? styles.chip : null, style]}>
      <ErrorBoundary renderFallback={() => <DefaultMarker color={color} turned={!hadIcon} />}>
        {xml ? (
          <CachedSvgXml
            xml={xml}
            width={OBJECT_ICON_SIZE}
            height={OBJECT_ICON_SIZE}
            fill={color}
            color={color}
          />
        ) : (
          <DefaultMarker color={color} turned />
        )}
      </ErrorBoundary>
    </View>
  );
});
