import { googleSignInConfig } from './googleSignInConfig';
import type { GoogleSignIn } from './types';
import { unavailableGoogleSignIn } from './unavailable';

// Not offered on iOS; index.android.tsx is the Android one.
export const googleSignIn = unavailableGoogleSignIn satisfies GoogleSignIn;

export { googleSignInConfig };
export type { GoogleSignIn, GoogleSignInConfig, GoogleSignInResult } from './types';
