import { flushSync } from 'react-dom';

/**
 * Runs a state change and draws it before the current pointer event finishes, so that a row
 * armed by a pointer coming over it has its gesture handler attached before the press begins.
 */
export function commitNow(change: () => void): void {
  flushSync(change);
}
