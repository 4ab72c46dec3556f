import type { CancelableTask, RunAfterInteractions } from './types';

/** Holds scheduled work until the test runs it with `flush`. */
export class FakeInteractions {
  private pending: (() => void)[] = [];

  readonly run: RunAfterInteractions = (work): CancelableTask => {
    this.pending.push(work);
    return {
      cancel: () => {
        this.pending = this.pending.filter((candidate) => candidate !== work);
      },
    };
  };

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Runs the work scheduled so far, in order; work it schedules waits for the next flush. */
  flush(): void {
    const due = this.pending;
    this.pending = [];
    for (const work of due) work();
  }
}
