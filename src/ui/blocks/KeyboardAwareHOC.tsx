/*
 * Builds a component that subscribes to the keyboard's visibility and passes it on as a prop,
 * together with a style chosen by it. The other props go through unchanged.
 */
import type { ComponentType } from 'react';
import type { StyleProp } from 'react-native';

import { type KeyboardVisibility, useKeyboardVisible } from '../../platform/keyboard';

export interface KeyboardAwareInjectedProps {
  keyboardShown: boolean;
}

/**
 * Takes the style type from the wrapped component's own props, so the extra style is checked
 * against what that component accepts.
 */
type StyleOf<P> = P extends { style?: infer S } ? S : StyleProp<object>;

export type KeyboardAwareProps<P> = Omit<P, 'keyboardShown'> & {
  /** Laid over `style` while the keyboard is open. */
  styleKeyboardShown?: StyleOf<P>;
};

/** Wraps a component so it learns, as `keyboardShown`, whether the on-screen keyboard is open. */
export function KeyboardAwareHOC<P extends object>(
  Wrapped: ComponentType<P>,
  keyboard?: KeyboardVisibility,
) {
  const Inner = Wrapped as ComponentType<P & KeyboardAwareInjectedProps>;
  function KeyboardAware({ styleKeyboardShown, ...rest }: KeyboardAwareProps<P>) {
    const keyboardShown = useKeyboardVisible(keyboard);
    const props = rest as P & { style?: unknown };
    // Later entries win in a style array, so the extra style overrides only the keys it sets.
    // Otherwise the caller's style is passed as it came.
    const style =
      keyboardShown && styleKeyboardShown ? [props.style, styleKeyboardShown] : props.style;
    return <Inner {...props} style={style} keyboardShown={keyboardShown} />;
  }
  KeyboardAware.displayName = `KeyboardAware(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return KeyboardAware;
}
