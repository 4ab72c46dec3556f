/*
 * Derives the app's visibility from React Native's `AppState`, read directly or through its change
 * events.
 */
import { AppState } from 'react-native';

import type { AppVisibility } from './types';

/**
 * Anything but `active` counts as hidden, including the `inactive` state iOS passes through.
 */
const isHidden = () => AppState.currentState !== 'active';

export const appVisibility = {
  isHidden,
  onForeground: (listener: () => void) => {
    // Kept per subscription, so the listener runs only on a step into `active`, not on a repeated
    // one.
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
  onChange: (listener: (hidden: boolean) => void) => {
    const subscription = AppState.addEventListener('change', () => listener(isHidden()));
    return () => subscription.remove();
  },
} satisfies AppVisibility;

export type { AppVisibility } from './types';
