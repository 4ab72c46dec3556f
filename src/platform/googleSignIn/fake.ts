/*
 * Stands in for Google sign-in in tests, with a plain button and answers held in fields. It keeps
 * the settings it was given and counts the sign-ins, so a test can check both.
 */
import { createElement } from 'react';
import { Pressable, Text } from 'react-native';

import type {
  GoogleSignIn,
  GoogleSignInButtonProps,
  GoogleSignInConfig,
  GoogleSignInResult,
} from './types';

function FakeGoogleButton({ onPress, disabled }: GoogleSignInButtonProps) {
  return createElement(
    Pressable,
    { accessibilityRole: 'button', onPress, disabled, 'aria-disabled': disabled },
    createElement(Text, null, 'Sign in with Google'),
  );
}

/** Google sign-in for tests: the Play Services check and the sign-in answer what the test sets. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly isAvailable: boolean;
  readonly Button: GoogleSignIn['Button'];
  /**
   * This and the result are read at each call, so a test may change them between calls.
   */
  playServices = true;
  result: GoogleSignInResult = { status: 'success', idToken: 'google-id-token' };
  readonly configured: GoogleSignInConfig[] = [];
  signIns = 0;

  /**
   * Availability changes only the flag and the button; the methods of an unavailable fake still
   * answer from the fields.
   */
  constructor({ available = true }: { available?: boolean } = {}) {
    this.isAvailable = available;
    this.Button = available ? FakeGoogleButton : null;
  }

  configure(config: GoogleSignInConfig): void {
    this.configured.push(config);
  }

  async hasPlayServices(): Promise<boolean> {
    return this.playServices;
  }

  async signIn(): Promise<GoogleSignInResult> {
    this.signIns += 1;
    return this.result;
  }
}
