import type { UseIsWide } from './types';

// Phones always get the phone layout, whatever their size.
export const useIsWide = ((): boolean => false) satisfies UseIsWide;

export type { UseIsWide } from './types';
export { WIDE_MIN_WIDTH } from './types';
