/** A snapshot for `useSyncExternalStore` that a working copy publishes as it changes. */
export class SnapshotStore<S> {
  private snapshot: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.snapshot = initial;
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

  /** Publishes the next snapshot at once. */
  publish(next: S): void {
    if (Object.is(next, this.snapshot)) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Publishes the snapshot with `change` laid over it. */
  protected patch(change: Partial<S>): void {
    this.publish({ ...this.snapshot, ...change });
  }
}
