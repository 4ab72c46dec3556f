/*
 * Wraps React Native's callback-style window measurement in a promise, which resolves to a
 * zero-sized rectangle at the origin when there is no view to measure.
 */
import type { ViewInstance } from 'react-native';

import type { Rect } from './menuPlacement';

const NOWHERE: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** A drawn view's rectangle in window coordinates. */
export function rectOf(view: ViewInstance | null): Promise<Rect> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(NOWHERE);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
