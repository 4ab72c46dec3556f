import type { ServerResponse } from 'node:http';

import { randomSecret } from '../auth';

/**
 * Scripts: only this response's own inline one. Styles stay inline-open because the app hides
 * the page's side parts by adding a style element of its own. Framing: this origin and the app origins it allows.
 */
function contentPolicy(scriptNonce: string, frameAncestors: readonly string[]): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${scriptNonce}'`,
    "style-src 'unsafe-inline'",
    "form-action 'self'",
    // Browsers refuse IPv6 literals as CSP sources, so [::1] can only be 'self' here.
    ["frame-ancestors 'self'", ...frameAncestors.filter((origin) => !origin.includes('['))].join(
      ' ',
    ),
    "base-uri 'none'",
  ].join('; ');
}

/** Sends a page rendered with a fresh script nonce, under the headers every sign-in page carries. */
export function sendPage(
  res: ServerResponse,
  status: number,
  render: (scriptNonce: string) => string,
  headers: Record<string, string> = {},
  frameAncestors: readonly string[] = [],
): void {
  const scriptNonce = randomSecret(16);
  const html = render(scriptNonce);
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // No X-Frame-Options: it cannot name other origins, and frame-ancestors governs browsers.
    'Content-Security-Policy': contentPolicy(scriptNonce, frameAncestors),
    'X-Content-Type-Options': 'nosniff',
    // Not "no-referrer": under it browsers send "Origin: null" with the form, which looks cross-site.
    'Referrer-Policy': 'same-origin',
    ...headers,
  });
  res.end(html);
}
