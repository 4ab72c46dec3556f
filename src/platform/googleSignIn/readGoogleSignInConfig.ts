import type { GoogleSignInConfig } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The Google client settings from the app config's `extra`; empty or mistyped entries are left out. */
export function readGoogleSignInConfig(extra: unknown): GoogleSignInConfig {
  const entry = isRecord(extra) ? extra.googleSignIn : undefined;
  if (!isRecord(entry)) return {};
  const config: GoogleSignInConfig = {};
  if (typeof entry.webClientId === 'string' && entry.webClientId.trim()) {
    config.webClientId = entry.webClientId.trim();
  }
  if (typeof entry.offlineAccess === 'boolean') config.offlineAccess = entry.offlineAccess;
  return config;
}
