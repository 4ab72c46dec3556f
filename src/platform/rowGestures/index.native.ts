import type { RowGestures } from './types';

/** Phones arm rows at mount; a state change here can take the usual path. */
function commitNow(change: () => void): void {
  change();
}

/** Phones attach the gesture handler at mount: no press is ever missed. */
function replayPress(_press: unknown): void {}

export const rowGestures = {
  nativeAnimations: true,
  armRowsAtMount: true,
  commitNow,
  replayPress,
} satisfies RowGestures;
