export interface CancelableTask {
  cancel(): void;
}

/** Run work once running animations and touches have finished. */
export type RunAfterInteractions = (work: () => void) => CancelableTask;
