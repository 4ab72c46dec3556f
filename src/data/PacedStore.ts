import { FramePacer, type FramePacerOptions } from './FramePacer';
import { SnapshotStore } from './SnapshotStore';

/**
 * A snapshot store whose `commit` is paced by a `FramePacer` (at most once a frame, slower while
 * a load pours in); `publish` still shows a snapshot at once (a whole load in, a reset).
 */
export class PacedStore<S> extends SnapshotStore<S> {
  protected readonly pacer: FramePacer;

  constructor(initial: S, build: () => S, options: FramePacerOptions) {
    super(initial);
    this.pacer = new FramePacer(() => this.publish(build()), options);
  }

  /** Publishes what the working copy holds at the pacer's next run. */
  commit(): void {
    this.pacer.schedule();
  }

  /** Drops a paced commit still to come (the screen went). */
  dispose(): void {
    this.pacer.dispose();
  }
}
