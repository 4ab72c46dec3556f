import { FramePacer, type FramePacerOptions } from './FramePacer';

/**
 * A snapshot for `useSyncExternalStore` that a working copy publishes: `publish` at once,
 * `commit` paced by a `FramePacer` (at most once a frame, slower while a load pours in).
 */
export class PacedStore<S> {
  private snapshot: S;
  private readonly listeners = new Set<() => void>();
  protected readonly pacer: FramePacer;

  constructor(initial: S, build: () => S, options: FramePacerOptions) {
    this.snapshot = initial;
    this.pacer = new FramePacer(() => this.publish(build()), options);
    this.subscribe = this.subscribe.bind(this);
    this.getSnapshot = this.getSnapshot.bind(this);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot(): S {
    return this.snapshot;
  }

  /** Publishes the next snapshot at once (a whole load in, a reset). */
  publish(next: S): void {
    if (Object.is(next, this.snapshot)) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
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
