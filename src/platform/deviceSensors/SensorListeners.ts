/*
 * Keeps a set of handlers for each event name and calls them synchronously on `emit`, in the order
 * they were added.
 */
import type { DeviceSensorEvent, DeviceSensorEvents, DeviceSensorSubscription } from './types';

type Handler = (payload: never) => void;

/** The listeners of one sensor source, by event name. */
export class SensorListeners {
  private readonly handlers = new Map<DeviceSensorEvent, Set<Handler>>();

  on<K extends DeviceSensorEvent>(
    event: K,
    handler: (payload: DeviceSensorEvents[K]) => void,
  ): DeviceSensorSubscription {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    this.handlers.set(event, set);
    const entry = handler as Handler;
    // The same function added twice for an event is held once, so removing either subscription
    // ends both.
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  emit<K extends DeviceSensorEvent>(event: K, payload: DeviceSensorEvents[K]): void {
    // Iterates over a copy, so handlers added or removed during delivery do not change who hears
    // this payload.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      (handler as (value: DeviceSensorEvents[K]) => void)(payload);
    }
  }

  count(event: DeviceSensorEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}
