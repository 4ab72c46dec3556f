/*
 * Drives the wrapper with a fake keyboard, so opening and closing are plain method calls. One test
 * follows the injected flag and the merged style through a full open and close; the other counts
 * listeners around unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { FakeKeyboard } from '../../platform/keyboard/fake';
import { KeyboardAwareHOC, type KeyboardAwareInjectedProps } from './KeyboardAwareHOC';

function Body({ keyboardShown, style }: KeyboardAwareInjectedProps & { style?: TextStyle }) {
  return <Text style={style}>{keyboardShown ? 'keyboard open' : 'keyboard closed'}</Text>;
}

describe('KeyboardAwareHOC', () => {
  it('tells the wrapped component whether the keyboard is open and lays the extra style over its own', () => {
    const keyboard = new FakeKeyboard();
    const Aware = KeyboardAwareHOC(Body, keyboard);
    render(<Aware style={{ bottom: 0, color: 'black' }} styleKeyboardShown={{ bottom: -96 }} />);
    // The style is an array while the keyboard is open, so it is flattened to compare what takes
    // effect. As a function it reads the current render each time.
    const style = () => StyleSheet.flatten(screen.getByText(/keyboard/).props.style);
    expect(screen.getByText('keyboard closed')).toBeTruthy();
    expect(style()).toEqual({ bottom: 0, color: 'black' });

    act(() => keyboard.setVisible(true));
    expect(screen.getByText('keyboard open')).toBeTruthy();
    // Only bottom is replaced; the colour comes through from the component's own style.
    expect(style()).toEqual({ bottom: -96, color: 'black' });

    act(() => keyboard.setVisible(false));
    expect(style()).toEqual({ bottom: 0, color: 'black' });
  });

  it('stops listening once unmounted', () => {
    const keyboard = new FakeKeyboard();
    const Aware = KeyboardAwareHOC(Body, keyboard);
    const { unmount } = render(<Aware />);
    // Without this check, the zero after unmounting would also pass for a component that never
    // listened.
    expect(keyboard.listenerCount).toBe(1);

    unmount();

    expect(keyboard.listenerCount).toBe(0);
  });
});
