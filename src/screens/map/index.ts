export { ObjectsMapScreen } from './ObjectsMapScreen';
export { resolveMapStyle } from './resolveMapStyle';
export type { ObjectsMapLink } from './useObjectsMap';
