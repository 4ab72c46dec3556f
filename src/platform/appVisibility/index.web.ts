/*
 * Derives the tab's visibility from the document. Without one, the app counts as shown and
 * subscribing does nothing.
 */
import type { AppVisibility } from './types';

const isHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function onChange(listener: (hidden: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handler = () => listener(isHidden());
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

export const appVisibility = {
  isHidden,
  // Needs no earlier state: the event fires on a change, so a visible tab has just come back.
  onForeground: (listener: () => void) =>
    onChange((hidden) => {
      if (!hidden) listener();
    }),
  onChange,
} satisfies AppVisibility;

export type { AppVisibility } from './types';
