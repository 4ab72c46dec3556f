export { defaultTrackDeps } from './defaultTrackDeps';
export { ObjectHistoryScreen } from './ObjectHistoryScreen';
export { ObjectTrackScreen } from './ObjectTrackScreen';
export { TrackShapes } from './parts/TrackShapes';
export { useObjectTrack } from './useObjectTrack';
