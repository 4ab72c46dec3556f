import type { GoogleSignIn } from './types';

/** Google sign-in where the app does not offer it. */
export const unavailableGoogleSignIn: GoogleSignIn = {
  isAvailable: false,
  configure: () => undefined,
  hasPlayServices: async () => false,
  signIn: async () => ({ status: 'error', message: 'Google sign-in is not offered here' }),
  Button: null,
};
