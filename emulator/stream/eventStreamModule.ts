/*
 * Hands upgrade requests for the stream path to the context's event stream at start.
 */
import type { PlatformModule } from '../PlatformContext';

export const EVENT_STREAM_PATH = '/events/stream';

export function createEventStreamModule(): PlatformModule {
  return {
    name: 'event-stream',
    start(ctx) {
      ctx.upgrades.add(EVENT_STREAM_PATH, ctx.stream.handleUpgrade);
    },
  };
}
