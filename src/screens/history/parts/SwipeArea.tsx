import { type ReactNode, useInsertionEffect, useMemo, useRef } from 'react';
import { PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';

import { swipeDirection } from '../swipe';

export interface SwipeAreaProps {
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Recognises left and right swipes over its children and leaves vertical scrolling alone. */
export function SwipeArea({ onSwipeLeft, onSwipeRight, style, children, testID }: SwipeAreaProps) {
  const handlers = useRef({ onSwipeLeft, onSwipeRight });
  useInsertionEffect(() => {
    handlers.current = { onSwipeLeft, onSwipeRight };
  });
  const responder = useMemo(
    () =>
      // The responder only keeps these callbacks; they read the ref on a gesture, not in render.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          const direction = swipeDirection(g);
          if (direction === 'left') handlers.current.onSwipeLeft();
          else if (direction === 'right') handlers.current.onSwipeRight();
        },
      }),
    [],
  );
  return (
    <View style={style} testID={testID} {...responder.panHandlers}>
      {children}
    </View>
  );
}
