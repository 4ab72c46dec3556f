export { DeskPlaybackContext, type DeskTrack, DeskTrackContext } from './deskTrack';
export type { NavigationHandle, RootStandIn } from './navigationRef';
export { navigationRef } from './navigationRef';
export { type RootRoutes, RootRoutesContext, rootRoutesOf, useRootRoutes } from './rootRoutes';
export type { MainTabParamList, ObjectTabParamList, RootStackParamList } from './routes';
