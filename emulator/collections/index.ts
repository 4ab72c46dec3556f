export type { CollectionScope, RecordBody, ValidationContext } from './CollectionHandler';
export { CollectionHandler } from './CollectionHandler';
export type { CollectionQuery } from './CollectionQuery';
export { parseCollectionQuery } from './CollectionQuery';
export { CollectionRegistry } from './CollectionRegistry';
export { createDefaultCollections } from './defaultCollections';
