export type PlatformName = 'ios' | 'android' | 'web';

export interface PlatformEnv {
  name: PlatformName;
  isWeb: boolean;
  /** The page origin on web, null on phones. */
  webOrigin: string | null;
  /**
   * Whether fetch hands on a reply's body while it arrives. React Native's fetch has no streamed
   * body, so phones say no.
   */
  fetchStreamsBodies: boolean;
}
