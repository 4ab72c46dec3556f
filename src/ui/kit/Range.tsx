/*
 * Lets the user set a low and a high value with two thumbs. The pair belongs to the caller: each
 * change goes out through `onChange`, and the thumbs follow the `value` that comes back. Without a
 * pair a button is drawn instead; it reports the full span, and the slider appears once the caller
 * passes that in. The one piece of state is the measured width, which `TwoThumbSlider` needs to
 * turn a drag into values.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { t } from '../../i18n';
import { elevation, margin, mergeStyles, Palette } from '../theme';
import { Button } from './Button';
import type { RangePair } from './rangeGeometry';
import { RangeLabel } from './RangeLabel';
import { TwoThumbSlider, type TwoThumbSliderStyles } from './TwoThumbSlider';

/**
 * Wider than `RangePair`, so a caller may pass a list that is missing, empty or one entry short.
 */
export type RangeValue = readonly number[] | null | undefined;

export interface RangeProps extends TwoThumbSliderStyles {
  min?: number;
  max?: number;
  step?: number;
  value?: RangeValue;
  onChange?: (value: RangePair) => void;
  enableLabel?: boolean;
  /** Accepted for symmetry with `Slider`; the range keeps the kit's colours. */
  tintColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const THUMB = 20;

const styles = StyleSheet.create({
  measure: margin(0, 8),
  withLabels: { paddingBottom: 24 },
  track: { backgroundColor: Palette.white, height: 12 },
  selected: { backgroundColor: Palette.tealish },
  marker: {
    width: THUMB,
    height: THUMB,
    backgroundColor: Palette.white,
    borderRadius: 15,
    borderWidth: 6,
    borderColor: Palette.tealish,
    ...elevation.card2,
  },
  markerPressed: elevation.card4,
});

/** A low-high pair on a two-thumb slider, or a "Set Range" button while there is no pair yet. */
export function Range({
  min = 0,
  max = 100,
  step = 1,
  value,
  onChange,
  enableLabel = true,
  disabled = false,
  style,
  testID,
  ...looks
}: RangeProps) {
  // Stays 0 until the first layout, and drags are ignored until then. The hook sits above the
  // early return because React needs the same hooks to run on each render, with or without a pair.
  const [length, setLength] = useState(0);

  // `Array.isArray` also turns away null and undefined.
  if (!Array.isArray(value) || value.length === 0) {
    return (
      <View style={style} testID={testID}>
        <Button
          variant="light"
          title={t('kit.setRange')}
          disabled={disabled}
          onPress={() => onChange?.([min, max])}
        />
      </View>
    );
  }

  // A missing end is filled from the limits: [30] with a `max` of 100 becomes [30, 100]. `??`
  // keeps a value of 0. The pair is neither sorted nor clamped here.
  const pair: RangePair = [value[0] ?? min, value[1] ?? max];
  // Runs again whenever the wrapper changes size, so the length follows a rotation or a resized
  // window.
  const onLayout = (event: LayoutChangeEvent) => setLength(event.nativeEvent.layout.width);
  return (
    <View style={style} testID={testID}>
      <View style={[styles.measure, enableLabel && styles.withLabels]} onLayout={onLayout}>
        <TwoThumbSlider
          values={pair}
          min={min}
          max={max}
          step={step}
          sliderLength={length}
          enabled={!disabled}
          markerOffsetY={6}
          onValuesChange={onChange}
          renderLabels={enableLabel ? RangeLabel : undefined}
          containerStyle={looks.containerStyle}
          trackStyle={mergeStyles<ViewStyle>(styles.track, looks.trackStyle)}
          selectedStyle={mergeStyles<ViewStyle>(styles.selected, looks.selectedStyle)}
          unselectedStyle={looks.unselectedStyle}
          markerContainerStyle={looks.markerContainerStyle}
          markerStyle={mergeStyles<ViewStyle>(styles.marker, looks.markerStyle)}
          pressedMarkerStyle={mergeStyles<ViewStyle>(
            styles.markerPressed,
            looks.pressedMarkerStyle,
          )}
        />
      </View>
    </View>
  );
}
