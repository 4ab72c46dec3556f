import type { Ref } from 'react';
import { ScrollView, type ScrollViewInstance, type ScrollViewProps } from 'react-native';

export interface HorizontalScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollViewInstance>;
}

/** A scroll area that scrolls sideways only, without zoom or a scroll bar. */
export function HorizontalScrollView({ children, ref, ...rest }: HorizontalScrollViewProps) {
  return (
    <ScrollView
      {...rest}
      ref={ref}
      horizontal
      pinchGestureEnabled={false}
      showsHorizontalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}
