export { ModelsModule } from './ModelsModule';
export type { CachedModel, ModelNode, ModelRecord, NodeGroup } from './types';
