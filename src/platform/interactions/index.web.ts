/*
 * Defers work on the web through runWhenIdle, using the page's own global timers.
 */
import { runWhenIdle } from './runWhenIdle';
import type { CancelableTask, RunAfterInteractions } from './types';

export const runAfterInteractions = ((work: () => void): CancelableTask =>
  runWhenIdle(work)) satisfies RunAfterInteractions;

export type { CancelableTask, RunAfterInteractions } from './types';
