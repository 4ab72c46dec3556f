export interface Subscription {
  remove(): void;
}

/** Event name to the tuple of arguments its listeners receive. */
export type EventMap = Record<string, unknown[]>;

export interface Emitter<E extends EventMap> {
  addListener<K extends keyof E & string>(
    event: K,
    listener: (...args: E[K]) => void,
  ): Subscription;
  emit<K extends keyof E & string>(event: K, ...args: E[K]): void;
  removeAllListeners(): void;
}
