import { PixelRatio, Platform } from 'react-native';

import type { EdgePadding } from './types';

/**
 * The same padding on every side of a fit, given in points: the Android map view takes it in
 * pixels, the iOS and web ones in points.
 */
export function fitPadding(points: number): EdgePadding {
  const side = Platform.OS === 'android' ? points * PixelRatio.get() : points;
  return { top: side, right: side, bottom: side, left: side };
}
