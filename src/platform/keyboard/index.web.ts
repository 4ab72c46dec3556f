/*
 * Builds one keyboard from the page's window and makes it the hook's default. Without a window it
 * counts as hidden and its listeners are never called.
 */
import type { KeyboardVisibility } from './types';
import { useKeyboardVisible as useVisibleOf } from './useKeyboardVisible';
import { createViewportKeyboard } from './viewportKeyboard';

export const keyboard = createViewportKeyboard(
  typeof window !== 'undefined' ? window : undefined,
) satisfies KeyboardVisibility;

/** Whether the on-screen keyboard is shown; re-renders when that changes. */
export const useKeyboardVisible = (source: KeyboardVisibility = keyboard): boolean =>
  useVisibleOf(source);

export type { KeyboardSubscription, KeyboardVisibility } from './types';
