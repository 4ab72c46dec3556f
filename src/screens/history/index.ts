export { defaultTrackDeps } from './defaultTrackDeps';
export { ObjectHistoryScreen } from './ObjectHistoryScreen';
export { ObjectTrackScreen } from './ObjectTrackScreen';
export { TrackMenu } from './parts/TrackMenu';
export { TrackShapes } from './parts/TrackShapes';
export { useObjectTrack } from './useObjectTrack';
