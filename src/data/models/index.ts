export { BASE_TEMPLATES_PATH, type MixTarget, ModelsModule } from './ModelsModule';
export { isConfigNode, isParameterNode } from './nodeRules';
export { parentGroups } from './parentGroups';
export type {
  CachedModel,
  ModelNode,
  ModelProps,
  ModelRecord,
  NodeCaches,
  NodeDisplay,
  NodeGroup,
} from './types';
