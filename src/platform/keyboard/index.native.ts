/*
 * Puts React Native's keyboard events behind the interface shared with the web, and gives the hook
 * that keyboard unless a caller passes another.
 */
import { Keyboard } from 'react-native';

import type { KeyboardSubscription, KeyboardVisibility } from './types';
import { useKeyboardVisible as useVisibleOf } from './useKeyboardVisible';

export const keyboard = {
  isVisible: (): boolean => Keyboard.isVisible(),
  addListener(listener: (visible: boolean) => void): KeyboardSubscription {
    // The "did" events come after the keyboard has moved, so listeners hear of a change at its
    // end, not its start.
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
} satisfies KeyboardVisibility;

/** Whether the on-screen keyboard is shown; re-renders when that changes. */
export const useKeyboardVisible = (source: KeyboardVisibility = keyboard): boolean =>
  useVisibleOf(source);

export type { KeyboardSubscription, KeyboardVisibility } from './types';
