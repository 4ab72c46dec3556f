/*
 * Publishes two pages that let a phone install the local authority: the certificate as a download
 * and instructions that link to it. The certificate is read once when the module starts and then
 * served from memory, so a file replaced later shows up only after another start.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { PlatformModule } from '../PlatformContext';
import { CA_FILE } from './loadCertificate';

export const CA_CERT_PATH = '/ca.crt';
export const CA_PAGE_PATH = '/ca';

/**
 * Built once when the module loads; the download link takes its address from CA_CERT_PATH, so the
 * two cannot drift apart.
 */
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Trust the local Vekora platform</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40em;margin:2em auto;padding:0 1em;color:#23313f}
a.button{display:inline-block;padding:.6em 1.2em;background:#117da5;color:#fff;border-radius:6px;text-decoration:none}
li{margin:.3em 0}</style></head><body>
<h1>Trust the local Vekora platform</h1>
<p>This platform signs its own certificate with an authority made on this machine. A phone trusts it
once that authority is installed. Install it only on phones you use for development, and remove it
when you are done.</p>
<p><a class="button" href="${CA_CERT_PATH}" download="vekora-local-ca.crt">Download the authority</a></p>
<h2>Android</h2>
<ol><li>Download the file above on the phone.</li>
<li>Open Settings → Security and privacy → More security settings → Encryption and credentials → Install a certificate → CA certificate, and pick the file.</li>
<li>The development build of the app trusts authorities you installed; store builds do not.</li></ol>
<h2>iOS</h2>
<ol><li>Open this page in Safari on the phone and download the file; allow the profile.</li>
<li>Open Settings → General → VPN and Device Management, pick "Vekora local platform authority" and install it.</li>
<li>Open Settings → General → About → Certificate Trust Settings and turn on full trust for it.</li></ol>
</body></html>`;

/** Serves the local authority's certificate and a page on installing it on a phone. */
export function createCertificateModule(): PlatformModule {
  return {
    name: 'certificate',
    async start(ctx) {
      // The authority must already be in the tls folder under the data directory, otherwise the
      // read rejects and so does start. Only the certificate is read here; its private key lives
      // in a separate file.
      const caCert = await readFile(join(ctx.config.dataDir, 'tls', CA_FILE), 'utf8');
      ctx.pages.add('GET', CA_CERT_PATH, (_req, res) => {
        // The content type marks the body as an authority certificate, and no-cache makes a
        // browser ask again before reusing a stored copy, which matters once the authority has
        // been made anew.
        res.writeHead(200, {
          'Content-Type': 'application/x-x509-ca-cert',
          'Content-Disposition': 'attachment; filename="vekora-local-ca.crt"',
          'Cache-Control': 'no-cache',
        });
        res.end(caCert);
      });
      ctx.pages.add('GET', CA_PAGE_PATH, (_req, res) => {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-cache',
        });
        res.end(PAGE);
      });
    },
  };
}
