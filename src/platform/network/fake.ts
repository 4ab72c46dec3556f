import type { NetworkWatch } from './types';

/** A network for tests: `comeBack` calls the listeners as a returning network would. */
export class FakeNetworkWatch implements NetworkWatch {
  private readonly listeners = new Set<() => void>();

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  comeBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
