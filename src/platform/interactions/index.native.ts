import { runWhenIdle } from './runWhenIdle';
import type { CancelableTask, RunAfterInteractions } from './types';

// React Native 0.85 deprecated InteractionManager and left it a stub that only defers to
// setImmediate; its idle callbacks wait for a quiet frame, which is what callers want.
export const runAfterInteractions = ((work: () => void): CancelableTask =>
  runWhenIdle(work)) satisfies RunAfterInteractions;

export type { CancelableTask, RunAfterInteractions } from './types';
