import type { IncomingMessage } from 'node:http';

/**
 * False when the browser says the post came from another origin (a cross-site form). Clients
 * that are not browsers send no Origin; they pass here and still need a form nonce.
 */
export function isSameOriginPost(req: IncomingMessage): boolean {
  const { origin, host } = req.headers;
  return origin === undefined || (host !== undefined && origin === `https://${host}`);
}
