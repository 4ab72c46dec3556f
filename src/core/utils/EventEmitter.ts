import type { Emitter, EventMap, Subscription } from './emitterTypes';

// Each entry's argument types are fixed by its event name in E; the map itself cannot say so.
type Listener = (...args: unknown[]) => void;

interface Entry {
  listener: Listener;
  active: boolean;
}

/** Synchronous emitter: listeners run in the order they were added, before `emit` returns. */
export class EventEmitter<E extends EventMap> implements Emitter<E> {
  private readonly listeners = new Map<string, Entry[]>();

  addListener<K extends keyof E & string>(
    event: K,
    listener: (...args: E[K]) => void,
  ): Subscription {
    const entry: Entry = { listener: listener as unknown as Listener, active: true };
    const list = this.listeners.get(event);
    if (list) list.push(entry);
    else this.listeners.set(event, [entry]);
    return {
      remove: () => {
        if (!entry.active) return;
        entry.active = false;
        const current = this.listeners.get(event);
        if (!current) return;
        // Copy rather than splice, so an emit walking the old list neither skips nor repeats.
        const rest = current.filter((e) => e !== entry);
        if (rest.length) this.listeners.set(event, rest);
        else this.listeners.delete(event);
      },
    };
  }

  emit<K extends keyof E & string>(event: K, ...args: E[K]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (const entry of list) {
      // A listener removed by an earlier one during this emit does not run.
      if (entry.active) entry.listener(...args);
    }
  }

  removeAllListeners(): void {
    for (const list of this.listeners.values()) for (const entry of list) entry.active = false;
    this.listeners.clear();
  }

  listenerCount(event: keyof E & string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}
