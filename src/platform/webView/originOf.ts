const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

// Backslashes count as slashes the way browsers read special URLs, so "https://a.test\@b.test"
// is seen as a.test, as the browser would load it.
const AUTHORITY =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/\\?#@]*@)?(\[[^\]/\\?#]*\]|[^/\\?#:@]*)(?::(\d*))?(?:[/\\?#]|$)/i;

/**
 * The serialised origin of an address as browsers write it ("https://host:port", lower case,
 * default port left out), or null for addresses without one (about:blank, data:, garbage).
 * Only equality of two results is meaningful: anything unusual fails to match rather than passes.
 */
export function originOf(url: string): string | null {
  const match = AUTHORITY.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (!host) return null;
  const port = match[3] ? String(Number(match[3])) : '';
  const shownPort = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return `${scheme}://${host}${shownPort}`;
}

/** Whether the view may go to `url`: pages of the server's origin, and the blank page. */
export function allowsNavigation(url: string, serverOrigin: string | null): boolean {
  if (url === 'about:blank') return true;
  return serverOrigin !== null && originOf(url) === serverOrigin;
}
