import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useInsertionEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { rowGestures } from '../../../platform/rowGestures';
import { dragOffset, OPEN_OFFSET, releaseOffset, takesOverDrag } from '../swipeGeometry';

export interface SwipeRowProps {
  /** Only an unread row can be swiped open; an open one can always be closed. */
  canOpen: boolean;
  /** Set to true to slide the card open (the button got keyboard focus), false to close it. */
  open: boolean | null;
  onOpenChange?: (open: boolean) => void;
  /**
   * Drawn behind the card's right end, revealed when it slides left; `armed` is false while the
   * row is still plain (hidden behind its card at rest, so the drawing can wait).
   */
  renderActions: (armed: boolean) => ReactNode;
  children: ReactNode;
  height: number;
  /**
   * Milliseconds until the list around the row stops scrolling (0 when still). A pointer the
   * list drags past a row does not set the row up; it is set up once the list is still.
   */
  msUntilListStill?: () => number;
  testID?: string;
}

const listAlwaysStill = () => 0;

/**
 * On web a row starts as plain views and takes on the gesture handler and the animated card when
 * a pointer rests on it, presses it, or its button gets focus: mounting them for every row made
 * a search that swaps the shown rows cost several frames. Phones attach them at once (no hover),
 * and so do touch screens in a browser: a touch keeps going to the element it began on, so a
 * touch that set a plain row up would never reach the row drawn in its place.
 */
const { nativeAnimations: useNativeDriver, armRowsAtMount, commitNow, replayPress } = rowGestures;

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: -OPEN_OFFSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { flex: 1 },
});

/** A row whose card slides left over a button area, by a swipe (or mouse drag) or by focus. */
export const SwipeRow = memo(function SwipeRow({
  canOpen,
  open,
  onOpenChange,
  renderActions,
  children,
  height,
  msUntilListStill = listAlwaysStill,
  testID,
}: SwipeRowProps) {
  const [armed, setArmed] = useState(armRowsAtMount);
  const arm = useCallback(() => commitNow(() => setArmed(true)), []);
  const armWhenStill = useArmWhenStill(msUntilListStill, arm);
  // A press can land on a plain row (the list had just scrolled, so the pointer coming over it
  // did not set it up yet): set it up, then let its new gesture handler see the press.
  const armByPress = useCallback(
    (event: { nativeEvent: unknown }) => {
      arm();
      replayPress(event.nativeEvent);
    },
    [arm],
  );
  const [offset] = useState(() => new Animated.Value(0));
  const rest = useRef(0);
  const taken = useRef(false);
  const latest = useRef({ canOpen, onOpenChange });
  useInsertionEffect(() => {
    latest.current = { canOpen, onOpenChange };
  });
  // Opening by focus sets a plain row up first.
  if (open === true && !armed) setArmed(true);

  const settle = useCallback(
    (to: number) => {
      const changed = rest.current !== to;
      rest.current = to;
      Animated.timing(offset, { toValue: to, duration: 150, useNativeDriver }).start();
      if (changed) latest.current.onOpenChange?.(to !== 0);
    },
    [offset],
  );

  useEffect(() => {
    if (!armed) return;
    if (open === true && rest.current === 0) settle(OPEN_OFFSET);
    if (open === false && rest.current !== 0) settle(0);
  }, [open, armed, settle]);

  // The gesture only keeps these callbacks; they read the refs while a drag runs, not in render.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-16, 16])
        .failOffsetY([-12, 12])
        .onStart(() => {
          taken.current = false;
        })
        // Decided on each move, not at the start: on web the start event carries no translation.
        .onUpdate((event) => {
          const dx = event.translationX;
          if (!taken.current)
            taken.current = takesOverDrag(latest.current.canOpen, rest.current, dx);
          if (taken.current) offset.setValue(dragOffset(rest.current, dx));
        })
        .onEnd((event) => {
          if (!taken.current) return;
          taken.current = false;
          settle(releaseOffset(rest.current, event.translationX, event.velocityX));
        }),
    [offset, settle],
  );
  /* eslint-enable react-hooks/refs */

  if (!armed) {
    return (
      <View
        style={[styles.row, { height }]}
        testID={testID}
        onPointerEnter={armWhenStill.enter}
        onPointerMove={armWhenStill.enter}
        onPointerLeave={armWhenStill.leave}
        onPointerDown={armByPress}
        onTouchStart={arm}
      >
        <View style={styles.actions}>{renderActions(armed)}</View>
        <View style={styles.card}>{children}</View>
      </View>
    );
  }

  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <View style={styles.actions}>{renderActions(armed)}</View>
      {/* Vertical touch drags on web still scroll the list. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.card, { transform: [{ translateX: offset }] }]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

/**
 * A pointer over a row sets it up at once while the list is still; while the list scrolls under
 * a resting pointer, the row under it is set up only once the list stops, so that a wheel
 * scroll does not set up every row it carries past the pointer.
 */
function useArmWhenStill(msUntilListStill: () => number, arm: () => void) {
  const over = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(() => {
    const tryArm = () => {
      timer.current = null;
      if (!over.current) return;
      const wait = msUntilListStill();
      if (wait === 0) arm();
      else timer.current = setTimeout(tryArm, wait);
    };
    return {
      enter: () => {
        over.current = true;
        if (timer.current === null) tryArm();
      },
      leave: () => {
        over.current = false;
      },
    };
  }, [msUntilListStill, arm]);
}
