import { notFound } from '../http';
import type { StoredRecord } from '../store';
import type { CollectionHandler, CollectionScope } from './CollectionHandler';
import type { CollectionQuery } from './CollectionQuery';

export interface RecordChange {
  kind: 'created' | 'patched';
  collection: string;
  scope: CollectionScope;
  record: StoredRecord;
  /** The fields the request carried (for a patch, what changed). */
  fields: Record<string, unknown>;
}

export type RecordChangeListener = (change: RecordChange) => void;

/** The collections the API serves, by name, and who wants to hear of changes to them. */
export class CollectionRegistry {
  private readonly handlers = new Map<string, CollectionHandler>();
  private readonly listeners = new Set<RecordChangeListener>();

  /** Adds a collection, or replaces the handler of one with the same name. */
  register(handler: CollectionHandler): this {
    this.handlers.set(handler.name, handler);
    return this;
  }

  handler(name: string): CollectionHandler {
    const handler = this.handlers.get(name);
    if (!handler) throw notFound(`No collection "${name}"`);
    return handler;
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Listens to records created or patched through the API; returns the way to stop. */
  onChange(listener: RecordChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  list(scope: CollectionScope, name: string, query: CollectionQuery): StoredRecord[] {
    return this.handler(name).list(scope, query);
  }

  get(scope: CollectionScope, name: string, id: string, query: CollectionQuery): StoredRecord {
    return this.handler(name).get(scope, id, query);
  }

  create(scope: CollectionScope, name: string, body: unknown): StoredRecord {
    const record = this.handler(name).create(scope, body);
    this.announce({ kind: 'created', collection: name, scope, record, fields: { ...record } });
    return record;
  }

  patch(scope: CollectionScope, name: string, id: string, body: unknown): StoredRecord {
    const record = this.handler(name).patch(scope, id, body);
    const fields = typeof body === 'object' && body !== null ? { ...body } : {};
    this.announce({ kind: 'patched', collection: name, scope, record, fields });
    return record;
  }

  private announce(change: RecordChange): void {
    for (const listener of this.listeners) listener(change);
  }
}
