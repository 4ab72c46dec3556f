export { ObjectCommandsScreen } from './ObjectCommandsScreen';
