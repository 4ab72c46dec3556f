/*
 * Answers the platform questions for the web build once, when the module loads.
 */
import type { PlatformEnv, PlatformName } from './types';

export const platformName: PlatformName = 'web';

export const isWeb: boolean = true;

// Guarded because Node-based tests load the web build without a window.
const webOrigin: string | null =
  typeof window !== 'undefined' && window.location ? window.location.origin : null;

/**
 * Reading a reply piece by piece needs all of these. Response is tested before its prototype,
 * which would throw where Response is missing.
 */
const fetchStreamsBodies =
  typeof fetch === 'function' &&
  typeof AbortController === 'function' &&
  typeof TextDecoder === 'function' &&
  typeof ReadableStream === 'function' &&
  typeof Response === 'function' &&
  'body' in Response.prototype;

export const env = {
  name: platformName,
  isWeb,
  webOrigin,
  fetchStreamsBodies,
} satisfies PlatformEnv;

export type { PlatformEnv, PlatformName } from './types';
