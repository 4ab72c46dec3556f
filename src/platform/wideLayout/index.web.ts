/*
 * Compares the live window width with the threshold; a width of exactly 1024 counts as wide.
 */
import { useWindowDimensions } from 'react-native';

import { type UseIsWide, WIDE_MIN_WIDTH } from './types';

export const useIsWide = ((): boolean =>
  useWindowDimensions().width >= WIDE_MIN_WIDTH) satisfies UseIsWide;

export type { UseIsWide } from './types';
export { WIDE_MIN_WIDTH } from './types';
