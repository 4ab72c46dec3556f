export { ObjectsMapScreen } from './ObjectsMapScreen';
