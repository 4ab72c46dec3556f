import type { AppVisibility } from './types';

/** Visibility for tests: a plain field; `show` and `set` tell the listeners. */
export class FakeAppVisibility implements AppVisibility {
  hidden = false;
  private readonly listeners = new Set<() => void>();
  private readonly changeListeners = new Set<(hidden: boolean) => void>();

  isHidden(): boolean {
    return this.hidden;
  }

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onChange(listener: (hidden: boolean) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Brings the app to the foreground (the foreground listeners hear it even when shown). */
  show(): void {
    this.hidden = false;
    for (const listener of [...this.changeListeners]) listener(false);
    for (const listener of [...this.listeners]) listener();
  }

  set(hidden: boolean): void {
    const wasHidden = this.hidden;
    this.hidden = hidden;
    for (const listener of [...this.changeListeners]) listener(hidden);
    if (wasHidden !== hidden && !hidden) for (const listener of [...this.listeners]) listener();
  }
}
