export type {
  CollectionOptions,
  CollectionScope,
  RecordBody,
  ValidationContext,
} from './CollectionHandler';
export { CollectionHandler } from './CollectionHandler';
export type { CollectionQuery } from './CollectionQuery';
export { parseCollectionQuery } from './CollectionQuery';
export type { RecordChange, RecordChangeListener } from './CollectionRegistry';
export { CollectionRegistry } from './CollectionRegistry';
export { createDefaultCollections } from './defaultCollections';
