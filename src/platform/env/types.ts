export type PlatformName = 'ios' | 'android' | 'web';

export interface PlatformEnv {
  name: PlatformName;
  isWeb: boolean;
  /** The page origin on web, null on phones. */
  webOrigin: string | null;
}
