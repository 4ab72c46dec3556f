/*
 * Types the parameters that each route takes, so navigation calls are checked at compile time. The
 * root stack's `main` and `object` entries nest the parameter lists of their tabs.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export interface ObjectRouteParams {
  id: string;
}

export type ObjectTabParamList = {
  objectState: ObjectRouteParams;
  objectEdit: ObjectRouteParams;
  objectHistory: ObjectRouteParams;
  objectCommands: ObjectRouteParams;
};

export type MainTabParamList = {
  objectsList: undefined;
  objectsMap: { jumpTo?: unknown; jumpToObject?: unknown } | undefined;
  device: Record<string, unknown> | undefined;
  messages: undefined;
  settings: undefined;
};

export type RootStackParamList = {
  shell: undefined;
  auth: undefined;
  main: NavigatorScreenParams<MainTabParamList> | undefined;
  /**
   * `id` is required but the nested target is optional, so an object can be opened without naming
   * a tab.
   */
  object: ObjectRouteParams & Partial<NavigatorScreenParams<ObjectTabParamList>>;
  objectsFilters: undefined;
  /** `day` is the local date "2024-03-05": the address rebuilds the track on reload. */
  objectTrack: { id: string; day: string };
  deviceConfig: undefined;
};
