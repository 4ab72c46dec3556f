import { useCallback, useSyncExternalStore } from 'react';

import type { KeyboardVisibility } from './types';

/** Whether `source` reports the on-screen keyboard as shown; re-renders when that changes. */
export function useKeyboardVisible(source: KeyboardVisibility): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.addListener(onChange);
      return () => subscription.remove();
    },
    [source],
  );
  const isVisible = useCallback(() => source.isVisible(), [source]);
  return useSyncExternalStore(subscribe, isVisible, isVisible);
}
