import { CollectionStore, type CollectionStoreDeps } from './CollectionStore';
import type { DataRecord } from './types';

/** One store per collection name for the whole run; stores are cleared, never dropped. */
export class StoreRegistry {
  private readonly stores = new Map<string, CollectionStore<DataRecord>>();
  private readonly deps: CollectionStoreDeps;

  constructor(deps: CollectionStoreDeps) {
    this.deps = deps;
    this.get = this.get.bind(this);
    this.of = this.of.bind(this);
  }

  /** The store of that collection, created empty on the first request. */
  get<T extends DataRecord = DataRecord>(name: string): CollectionStore<T> {
    let store = this.stores.get(name);
    if (!store) {
      store = new CollectionStore<DataRecord>(name, this.deps);
      this.stores.set(name, store);
    }
    // Every caller of one name works with the same record type.
    return store as unknown as CollectionStore<T>;
  }

  of<T extends DataRecord = DataRecord>(name: string): CollectionStore<T> {
    return this.get<T>(name);
  }
}
