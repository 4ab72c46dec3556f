import { streamingFetch } from '../../platform/streamingFetch';
import { createFetchXhrFactory } from './fetchXhr';
import type { XhrFactory } from './xhr';

/**
 * Transport of streamed replies where it differs from the ordinary one: where fetch streams
 * bodies (browsers, and phones through Expo's fetch), each read brings only its own text, where
 * XMLHttpRequest's `responseText` is the whole text so far, copied again on each read.
 */
export const createStreamRequest: XhrFactory | undefined = streamingFetch
  ? createFetchXhrFactory(streamingFetch)
  : undefined;
