import { env } from '../../platform/env';
import { createFetchXhrFactory } from './fetchXhr';
import type { XhrFactory } from './xhr';

/**
 * Transport of streamed replies where it differs from the ordinary one: where fetch streams
 * bodies (browsers), each read brings only its own text, where XMLHttpRequest's `responseText` is
 * the whole text so far, copied again on each read. Phones keep XMLHttpRequest.
 */
export const createStreamRequest: XhrFactory | undefined = env.fetchStreamsBodies
  ? createFetchXhrFactory()
  : undefined;
