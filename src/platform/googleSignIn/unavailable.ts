import { t } from '../../i18n';
import type { GoogleSignIn } from './types';

/** Google sign-in where the app does not offer it. */
export const unavailableGoogleSignIn: GoogleSignIn = {
  isAvailable: false,
  configure: () => undefined,
  hasPlayServices: async () => false,
  signIn: async () => ({ status: 'error', message: t('platform.googleNotOffered') }),
  Button: null,
};
