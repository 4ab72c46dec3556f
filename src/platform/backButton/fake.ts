import type { AddBackHandler } from './types';

/** A hardware back button the test can press. */
export class FakeBackButton {
  private handlers: (() => boolean)[] = [];

  readonly add: AddBackHandler = (handler) => {
    this.handlers.push(handler);
    return {
      remove: () => {
        this.handlers = this.handlers.filter((candidate) => candidate !== handler);
      },
    };
  };

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** Like the platform: the latest handler first, until one consumes the press. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
