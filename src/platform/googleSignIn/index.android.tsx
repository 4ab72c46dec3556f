/*
 * Wraps the Google sign-in library for Android so that callers get plain results instead of
 * exceptions. The caller wires the button's press to the sign-in, and has to call configure before
 * it.
 */
import {
  GoogleSignin,
  GoogleSigninButton,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { googleSignInConfig } from './googleSignInConfig';
import { signInFailure } from './signInFailure';
import type { GoogleSignIn, GoogleSignInButtonProps, GoogleSignInResult } from './types';

const styles = StyleSheet.create({ button: { width: '100%', height: 48 } });

function GoogleButton({ onPress, disabled, style }: GoogleSignInButtonProps) {
  return (
    <GoogleSigninButton
      size={GoogleSigninButton.Size.Wide}
      color={GoogleSigninButton.Color.Light}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style]}
    />
  );
}

async function signIn(): Promise<GoogleSignInResult> {
  try {
    const response = await GoogleSignin.signIn();
    // A user who backs out makes the library resolve without success. A cancellation can also
    // arrive as a rejection, which signInFailure maps to the same status.
    if (!isSuccessResponse(response)) return { status: 'cancelled' };
    const { idToken } = response.data;
    // The token may be null even after a successful sign-in, and a success result must carry one,
    // so that case becomes an error.
    return idToken
      ? { status: 'success', idToken }
      : { status: 'error', message: t('platform.googleNoToken') };
  } catch (error) {
    return signInFailure(error, statusCodes);
  }
}

export const googleSignIn = {
  isAvailable: true,
  configure: (config) => GoogleSignin.configure(config),
  async hasPlayServices() {
    try {
      // The library rejects when Play Services are missing or too old, after offering its own
      // update dialog; the catch turns that into false.
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch {
      return false;
    }
  },
  signIn,
  Button: GoogleButton,
} satisfies GoogleSignIn;

export { googleSignInConfig };
export type { GoogleSignIn, GoogleSignInConfig, GoogleSignInResult } from './types';
