export { ObjectsMapScreen } from './ObjectsMapScreen';
export { resolveMapStyle } from './resolveMapStyle';
