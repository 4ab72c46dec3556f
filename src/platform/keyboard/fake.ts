/*
 * Keeps a keyboard's state in memory for tests and tells the listeners of a change before
 * setVisible returns.
 */
import type { KeyboardSubscription, KeyboardVisibility } from './types';

/** A keyboard the test opens and closes with `setVisible`. */
export class FakeKeyboard implements KeyboardVisibility {
  private visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  isVisible = (): boolean => this.visible;

  addListener(listener: (visible: boolean) => void): KeyboardSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  setVisible(visible: boolean): void {
    // Setting the current state again tells nobody, as listeners expect changes only.
    if (visible === this.visible) return;
    this.visible = visible;
    // The copy keeps a listener added during this round from being called in it.
    for (const listener of [...this.listeners]) listener(visible);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
