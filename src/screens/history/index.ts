export { ObjectHistoryScreen } from './ObjectHistoryScreen';
export { ObjectTrackScreen } from './ObjectTrackScreen';
