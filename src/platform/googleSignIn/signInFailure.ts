/*
 * Turns whatever a sign-in threw into a result: a known code gets its own status, anything else
 * becomes an error with a message.
 */
import type { GoogleSignInResult } from './types';

/**
 * Handed in by the caller, so this module and its tests need not load the native library.
 */
export interface GoogleStatusCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

/** What a rejected Google sign-in means, by the library's status codes. */
export function signInFailure(error: unknown, codes: GoogleStatusCodes): GoogleSignInResult {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : '';
  if (code === codes.SIGN_IN_CANCELLED) return { status: 'cancelled' };
  if (code === codes.IN_PROGRESS) return { status: 'inProgress' };
  if (code === codes.PLAY_SERVICES_NOT_AVAILABLE) return { status: 'playServicesNotAvailable' };
  const message = error instanceof Error ? error.message : String(error);
  return { status: 'error', message };
}
