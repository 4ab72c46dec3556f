import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app's Google client settings (app.json `expo.extra.googleSignIn`). */
export interface GoogleSignInConfig {
  webClientId?: string;
  offlineAccess?: boolean;
}

export type GoogleSignInResult =
  | { status: 'success'; idToken: string }
  | { status: 'cancelled' }
  | { status: 'inProgress' }
  | { status: 'playServicesNotAvailable' }
  | { status: 'error'; message: string };

export interface GoogleSignInButtonProps {
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface GoogleSignIn {
  /** False where the app does not offer Google sign-in; the other members then do nothing. */
  readonly isAvailable: boolean;
  configure(config: GoogleSignInConfig): void;
  /** Whether Google Play Services are there and recent enough; never rejects. */
  hasPlayServices(): Promise<boolean>;
  /** Never rejects: every failure comes back as a result. */
  signIn(): Promise<GoogleSignInResult>;
  /** The wide, light Google button; null where sign-in is not offered. */
  readonly Button: ComponentType<GoogleSignInButtonProps> | null;
}
