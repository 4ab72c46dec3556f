import type { CancelableTask } from './types';

/** The timer functions `runWhenIdle` needs; the global ones unless a test passes its own. */
export interface IdleScheduler {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

// Idle callbacks can starve in a busy or hidden page; the work still runs after this long.
const IDLE_TIMEOUT_MS = 500;

/** Runs `work` once the thread is idle, or on the next turn where idle callbacks do not exist. */
export function runWhenIdle(
  work: () => void,
  scheduler: IdleScheduler = globalThis as unknown as IdleScheduler,
): CancelableTask {
  const { requestIdleCallback, cancelIdleCallback } = scheduler;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const handle = scheduler.setTimeout(() => work(), 0);
  return { cancel: () => scheduler.clearTimeout(handle) };
}
