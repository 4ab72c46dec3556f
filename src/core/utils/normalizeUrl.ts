/**
 * Collapses slash runs, drops a slash before "?" or "#", and restores the scheme's "//",
 * so "https://host/" + "/" + "/api/v1" gives "https://host/api/v1".
 */
export function normalizeUrl(url: string): string {
  return url.replace(/\/+/g, '/').replace(/\/\?/g, '?').replace(/\/#/g, '#').replace(/:\//g, '://');
}
