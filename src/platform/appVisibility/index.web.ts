import type { AppVisibility } from './types';

export const appVisibility = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
} satisfies AppVisibility;

export type { AppVisibility } from './types';
