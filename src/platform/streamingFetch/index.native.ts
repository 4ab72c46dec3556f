import { fetch as expoFetch, type FetchRequestInit } from 'expo/fetch';

import type { StreamingFetch } from './types';

/**
 * On phones Expo's fetch streams a reply's body (React Native's own hands it over whole). The
 * reader decodes it with TextDecoder; where the engine has none, streamed replies keep
 * XMLHttpRequest.
 */
export const streamingFetch: StreamingFetch | undefined =
  typeof TextDecoder === 'function'
    ? (input, init) => expoFetch(input, init as FetchRequestInit) as unknown as Promise<Response>
    : undefined;

export type { StreamingFetch } from './types';
