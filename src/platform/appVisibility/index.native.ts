import { AppState } from 'react-native';

import type { AppVisibility } from './types';

export const appVisibility = {
  isHidden: () => AppState.currentState !== 'active',
  onForeground: (listener: () => void) => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
} satisfies AppVisibility;

export type { AppVisibility } from './types';
