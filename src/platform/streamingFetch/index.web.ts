import { env } from '../env';
import type { StreamingFetch } from './types';

/** The browser's fetch, where it streams bodies. */
export const streamingFetch: StreamingFetch | undefined = env.fetchStreamsBodies
  ? (input, init) => fetch(input, init)
  : undefined;

export type { StreamingFetch } from './types';
