/*
 * Passes on the browser's `online` event; where there is no window, nothing is subscribed and the
 * unsubscribe does nothing.
 */
import type { NetworkWatch } from './types';

export const networkWatch = {
  onReturn: (listener: () => void) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies NetworkWatch;

export type { NetworkWatch } from './types';
