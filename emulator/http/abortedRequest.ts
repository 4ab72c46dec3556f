import type { IncomingMessage } from 'node:http';

/** True when a failure came from the client going away mid-request, not from the platform. */
export function isAbortedRequest(req: IncomingMessage, error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE' || req.destroyed;
}
