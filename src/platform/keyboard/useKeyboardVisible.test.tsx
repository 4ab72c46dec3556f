/*
 * Runs the hook on a fake keyboard, from the first render through two changes to the unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeKeyboard } from './fake';
import { useKeyboardVisible } from './useKeyboardVisible';

describe('useKeyboardVisible', () => {
  it('follows the keyboard and lets go of it on unmount', () => {
    const keyboard = new FakeKeyboard();
    const { result, unmount } = renderHook(() => useKeyboardVisible(keyboard));

    expect(result.current).toBe(false);
    // act applies the re-render before the next check, which could otherwise see the old value.
    act(() => keyboard.setVisible(true));
    expect(result.current).toBe(true);
    act(() => keyboard.setVisible(false));
    expect(result.current).toBe(false);

    unmount();
    expect(keyboard.listenerCount).toBe(0);
  });
});
