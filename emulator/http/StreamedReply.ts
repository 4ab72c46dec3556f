import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A reply a handler writes itself, piece by piece, instead of one JSON body. The writer owns
 * the response: it sends the head, writes, and ends or destroys it; it should stop once the
 * request closes.
 */
export class StreamedReply {
  constructor(
    readonly write: (
      res: ServerResponse,
      req: IncomingMessage,
      headers: Record<string, string>,
    ) => Promise<void>,
  ) {}
}
