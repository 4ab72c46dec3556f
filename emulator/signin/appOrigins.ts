import type { IncomingMessage } from 'node:http';

/** The serialised origin of `text` when it is an http(s) address, else undefined. */
function originOfAddress(text: string): string | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The app origins named in a comma-separated setting such as VEKORA_APP_ORIGINS. */
export function parseAppOrigins(setting: string | undefined): string[] {
  if (!setting) return [];
  return setting
    .split(',')
    .map(originOfAddress)
    .filter((origin): origin is string => origin !== undefined);
}

/**
 * The origins that may frame the sign-in page and receive its answer: the other names of this
 * server's own address on the port the request came in on, plus the configured app origins.
 */
export function allowedAppOrigins(req: IncomingMessage, configured: readonly string[]): string[] {
  const port = req.socket?.localPort;
  const own = port
    ? [`https://localhost:${port}`, `https://127.0.0.1:${port}`, `https://[::1]:${port}`]
    : [];
  return [...new Set([...own, ...configured])];
}

/** The app origin the page should post its answer to, when the request names an allowed one. */
export function requestedAppOrigin(
  req: IncomingMessage,
  allowed: readonly string[],
): string | undefined {
  const query = new URL(req.url ?? '/', 'https://localhost').searchParams.get('origin');
  const origin = query ? originOfAddress(query) : undefined;
  return origin && allowed.includes(origin) ? origin : undefined;
}
