import { EventEmitter } from '../core/utils';
import type { ModuleEvents } from './moduleEvents';
import { recordKey } from './recordKey';

/**
 * The module's event emitter that also counts: every emitted event bumps `version`, and an
 * event about one record bumps that record's own count, so hooks on `useSyncExternalStore`
 * redraw exactly when something they read has changed.
 */
export class ModuleEmitter<T> extends EventEmitter<ModuleEvents<T>> {
  version = 0;
  /** Bumped by the events about the whole collection (loads, reloads), not by one record's. */
  bulkVersion = 0;
  private readonly recordVersions = new Map<string, number>();
  private readonly subscribers = new Set<() => void>();

  override emit<K extends keyof ModuleEvents<T> & string>(
    event: K,
    ...args: ModuleEvents<T>[K]
  ): void {
    this.version += 1;
    if (event === 'insert' || event === 'update') {
      const key = recordKey(args[0]);
      if (key !== undefined) this.recordVersions.set(key, this.version);
    } else {
      this.bulkVersion = this.version;
    }
    super.emit(event, ...args);
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  /** Tells the subscribers that the collection changed without an event (a clear). */
  touch(): void {
    this.version += 1;
    this.bulkVersion = this.version;
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  /** The version at which the record of that id last changed on its own. */
  recordVersion(id: string): number {
    return this.recordVersions.get(id) ?? 0;
  }

  subscribe(listener: () => void): () => void {
    this.subscribers.add(listener);
    return () => {
      this.subscribers.delete(listener);
    };
  }
}
