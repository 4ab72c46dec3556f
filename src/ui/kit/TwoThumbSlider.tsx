/*
 * Draws a track with two thumbs from plain views and turns drags, accessibility actions and web
 * key presses into new value pairs. The component is controlled: its only state is which thumb is
 * pressed, it places everything from `values`, and a move shows once the parent passes the
 * reported pair back. The three inputs end in one function that drops unchanged pairs. Drag
 * handlers are made once and read the newest props through a ref, while action and key handlers
 * are rebuilt on each render.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  PanResponder,
  type PanResponderInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { t } from '../../i18n';
import { isWeb } from '../../platform/env';
import { colors } from '../theme';
import {
  dragThumb,
  type RangeGeometry,
  type RangePair,
  stepThumb,
  valueToPosition,
} from './rangeGeometry';
import { valueAfterKey } from './sliderKeys';

/**
 * Positions are distances from the track's left edge in the units of `sliderLength`. Index 0 is
 * the low thumb throughout, and both `pressed` flags are false between gestures.
 */
export interface ThumbLabelsProps {
  positions: RangePair;
  values: RangePair;
  pressed: [boolean, boolean];
}

export interface TwoThumbSliderStyles {
  containerStyle?: StyleProp<ViewStyle>;
  trackStyle?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
  unselectedStyle?: StyleProp<ViewStyle>;
  markerContainerStyle?: StyleProp<ViewStyle>;
  markerStyle?: StyleProp<ViewStyle>;
  pressedMarkerStyle?: StyleProp<ViewStyle>;
}

export interface TwoThumbSliderProps extends TwoThumbSliderStyles {
  /**
   * The low value comes first; the selected segment's width is the second position minus the
   * first, so a reversed pair would make it negative.
   */
  values: RangePair;
  min: number;
  max: number;
  /**
   * Defaults to 1. With 0 a drag is not snapped to steps, an accessibility action moves a
   * hundredth of the range, and an arrow key moves by 1.
   */
  step?: number;
  sliderLength: number;
  enabled?: boolean;
  /** Moves the thumbs down from the track's top edge. */
  markerOffsetY?: number;
  onValuesChange?: (values: RangePair) => void;
  renderLabels?: (props: ThumbLabelsProps) => ReactNode;
  thumbLabels?: [string, string];
  testID?: string;
}

/**
 * Side of the square that takes touches around a thumb. Half of it is subtracted from the left and
 * top, so the square's centre, not its corner, sits on the value.
 */
const TOUCH_SIZE = 48;

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

const styles = StyleSheet.create({
  container: { position: 'relative', height: 50, justifyContent: 'center' },
  track: { flexDirection: 'row' },
  segment: { height: 2 },
  thumbArea: {
    position: 'absolute',
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.none,
  },
  raised: { zIndex: 1 },
});

interface Latest {
  props: TwoThumbSliderProps;
  geometry: RangeGeometry;
}

/** A two-thumb slider drawn from views; the thumbs follow `values`, drags report new pairs. */
export function TwoThumbSlider(props: TwoThumbSliderProps) {
  const {
    values,
    min,
    max,
    step = 1,
    sliderLength,
    enabled = true,
    markerOffsetY = 0,
    renderLabels,
    thumbLabels = [t('kit.minimum'), t('kit.maximum')],
    testID,
  } = props;
  const geometry: RangeGeometry = { min, max, step, length: sliderLength };
  const [pressed, setPressed] = useState<0 | 1 | null>(null);

  // The responders live for the whole gesture, so they read the newest inputs from here.
  const latest = useRef<Latest>({ props, geometry });
  // Has no dependency list, so it runs after every committed render and the next gesture event
  // sees the props just drawn.
  useLayoutEffect(() => {
    latest.current = { props, geometry };
  });

  const report = (next: RangePair) => {
    const { props: current } = latest.current;
    // Compares with the newest props, so a move that snaps back to the same step makes no call:
    // with step 1, a drag from 15 to 15.3 still gives 15.
    if (next[0] !== current.values[0] || next[1] !== current.values[1]) {
      current.onValuesChange?.(next);
    }
  };

  const makeResponder = (thumb: 0 | 1): PanResponderInstance => {
    // Kept per thumb for the length of a gesture. `dx` is the whole distance since the touch
    // began, so adding it to the current value, which has already moved, would count that distance
    // twice.
    let startValue = 0;
    const end = () => setPressed(null);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.props.enabled !== false,
      onMoveShouldSetPanResponder: () => latest.current.props.enabled !== false,
      // Refuses to hand the gesture to another responder, such as a scrolling parent, that asks
      // for it midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        startValue = latest.current.props.values[thumb];
        setPressed(thumb);
      },
      onPanResponderMove: (_event, gesture) => {
        const { props: current, geometry: now } = latest.current;
        // The start checks do not cover a slider disabled during a drag; it stops reporting here,
        // while the release still clears the pressed mark.
        if (current.enabled === false) {
          return;
        }
        report(dragThumb(current.values, thumb, startValue, gesture.dx, now));
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  };
  // The responders only keep their callbacks; those read `latest` during a gesture, not in render.
  // eslint-disable-next-line react-hooks/refs
  const [responders] = useState(() => [makeResponder(0), makeResponder(1)] as const);

  const onAction = (thumb: 0 | 1) => (event: AccessibilityActionEvent) => {
    // Any action name but `increment` counts as one step down; the thumbs offer just these two
    // actions.
    const steps = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    if (enabled) {
      report(stepThumb(values, thumb, steps, geometry));
    }
  };

  // On web each thumb is a tab stop that arrows, PageUp/PageDown, Home and End move, within
  // the other thumb; react-native-web hands DOM keyboard events to the view.
  const keyboard = (thumb: 0 | 1) =>
    isWeb
      ? {
          focusable: enabled,
          onKeyDown: ((event: KeyEvent) => {
            if (!enabled) return;
            const moved = valueAfterKey(event.key, values[thumb], min, max, step);
            if (moved === null) return;
            // Comes after the null check, so Tab, or an arrow pressed at the end of the range,
            // keeps the browser's own behaviour.
            event.preventDefault();
            // Pages are a tenth of the whole range; the thumbs do not pass each other.
            const next = thumb === 0 ? Math.min(moved, values[1]) : Math.max(moved, values[0]);
            report(thumb === 0 ? [next, values[1]] : [values[0], next]);
          }) as unknown as ViewProps['onKeyDown'],
        }
      : null;

  const positions: RangePair = [
    valueToPosition(values[0], geometry),
    valueToPosition(values[1], geometry),
  ];
  // The widths add up to `sliderLength`: positions 40 and 120 on a track of 200 give 40, 80 and
  // 80.
  const segments = [
    { width: positions[0], style: props.unselectedStyle },
    { width: positions[1] - positions[0], style: props.selectedStyle },
    { width: sliderLength - positions[1], style: props.unselectedStyle },
  ];
  // With no offset this is -24, which centres the 48-high touch square on the track's top edge.
  const thumbTop = markerOffsetY - TOUCH_SIZE / 2;

  return (
    <View testID={testID}>
      {renderLabels?.({ positions, values, pressed: [pressed === 0, pressed === 1] })}
      <View style={[styles.container, props.containerStyle]}>
        <View style={[styles.track, { width: sliderLength }]}>
          {segments.map((segment, index) => (
            <View
              key={index}
              style={[styles.segment, props.trackStyle, segment.style, { width: segment.width }]}
            />
          ))}
          {([0, 1] as const).map((thumb) => (
            <View
              key={thumb}
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel={thumbLabels[thumb]}
              aria-disabled={!enabled}
              aria-valuemin={min}
              aria-valuemax={max}
              aria-valuenow={values[thumb]}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={onAction(thumb)}
              {...keyboard(thumb)}
              style={[
                styles.thumbArea,
                { top: thumbTop, left: positions[thumb] - TOUCH_SIZE / 2 },
                props.markerContainerStyle,
                // Past the middle the low thumb goes on top, so a pair pushed to the end can still part.
                thumb === 0 && positions[0] > sliderLength / 2 && styles.raised,
              ]}
              {...responders[thumb].panHandlers}
            >
              <View style={[props.markerStyle, pressed === thumb && props.pressedMarkerStyle]} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}
