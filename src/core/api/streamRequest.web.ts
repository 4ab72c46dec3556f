import { createFetchXhrFactory, fetchStreamsBodies } from './fetchXhr';
import type { XhrFactory } from './xhr';

/**
 * Browsers read streamed replies through fetch: each read brings only its own text, where
 * XMLHttpRequest's `responseText` is the whole text so far, copied again on each read.
 */
export const createStreamRequest: XhrFactory | undefined = fetchStreamsBodies()
  ? createFetchXhrFactory()
  : undefined;
