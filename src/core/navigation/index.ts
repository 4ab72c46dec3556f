export { type DeskTrack, DeskTrackContext } from './deskTrack';
export type { NavigationHandle } from './navigationRef';
export { navigationRef } from './navigationRef';
export type { MainTabParamList, ObjectTabParamList, RootStackParamList } from './routes';
