import type { AppVisibility } from './types';

/** Visibility for tests: a plain field, and `show` to bring the app to the foreground. */
export class FakeAppVisibility implements AppVisibility {
  hidden = false;
  private readonly listeners = new Set<() => void>();

  isHidden(): boolean {
    return this.hidden;
  }

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(): void {
    this.hidden = false;
    for (const listener of [...this.listeners]) listener();
  }
}
