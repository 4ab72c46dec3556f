/*
 * Builds one registry in which each collection name maps to a handler with its own field rules;
 * all the handlers share the record store passed in. The order of registration is also the order
 * in which the registry lists the names.
 */
import type { RecordStore } from '../store';
import { CollectionHandler } from './CollectionHandler';
import { CollectionRegistry } from './CollectionRegistry';

/** The four collections of a project with their plain rules. */
export function createDefaultCollections(records: RecordStore): CollectionRegistry {
  // Each register call returns the registry, which makes the chain work; registering a name twice
  // would keep only the later handler.
  return new CollectionRegistry()
    .register(
      new CollectionHandler('models', records, {
        optionalFields: ['data'],
        requiredText: ['name'],
        textFields: ['description'],
        ownedByCreator: true,
      }),
    )
    .register(
      new CollectionHandler('objects', records, {
        requiredText: ['name'],
        textFields: ['id', 'description', 'model', 'status'],
        ownedByCreator: true,
      }),
    )
    .register(new CollectionHandler('messages', records, { textFields: ['text', 'object'] }))
    .register(
      new CollectionHandler('geofences', records, {
        requiredText: ['name'],
        textFields: ['color'],
      }),
    );
}
