/*
 * Tests how the local authority and server certificate are made on disk, then how they work over
 * real TLS. The first group mostly calls loadCertificate in a fresh folder for each test and
 * compares what repeated calls return. The second starts a whole platform and connects by name and
 * by address, with and without the served authority. One helper verifies the certificate as a
 * client would; the other skips that check to read the certificate itself.
 */
import { X509Certificate } from 'node:crypto';
import { stat } from 'node:fs/promises';
import { request } from 'node:https';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';

import type { RunningPlatform } from '../startPlatform';
import { makeTempDir, removeDir, startTestPlatform } from '../test/testPlatform';
import { loadCertificate } from './loadCertificate';
import { serverNames } from './serverNames';

/** GET over TLS to `host`, trusting only `ca` (or the system's authorities when none). */
function get(host: string, port: number, path: string, ca?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // Without an agent each request opens its own connection, so an earlier handshake made with
    // another authority cannot carry over.
    const req = request({ host, port, path, ca, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the local certificate authority', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await makeTempDir();
  });
  afterEach(() => removeDir(dir));

  it('is made once with a private key only its owner reads, and signs a certificate for every name', async () => {
    const names = { dns: ['localhost', 'devbox'], ips: ['127.0.0.1', '::1', '192.0.2.7'] };
    const first = await loadCertificate(dir, names);
    // The mask drops the file type bits from the mode: 0o100600 becomes 0o600.
    expect((await stat(join(dir, 'ca-key.pem'))).mode & 0o777).toBe(0o600);
    expect((await stat(join(dir, 'key.pem'))).mode & 0o777).toBe(0o600);

    const cert = new X509Certificate(first.cert);
    expect(cert.checkIssued(new X509Certificate(first.caCert))).toBe(true);
    expect(cert.ca).toBe(false);
    expect(new X509Certificate(first.caCert).ca).toBe(true);
    // checkIP returns the address itself on a match and undefined otherwise.
    for (const ip of names.ips) expect(cert.checkIP(ip)).toBe(ip);
    expect(cert.checkHost('devbox')).toBe('devbox');
    expect(cert.checkHost('elsewhere.test')).toBeUndefined();

    // Both pairs are still fresh and cover the same names, so they are read back from disk, not
    // made anew.
    const again = await loadCertificate(dir, names);
    expect(again).toEqual(first);
  });

  it('keeps the authority but signs a new certificate when the machine gets another address', async () => {
    const before = await loadCertificate(dir, { dns: ['localhost'], ips: ['127.0.0.1'] });
    // The stored server certificate lacks the second address, so it no longer fits and is signed
    // again; the authority's pair does not depend on names and is reused.
    const after = await loadCertificate(dir, {
      dns: ['localhost'],
      ips: ['127.0.0.1', '198.51.100.20'],
    });
    expect(after.caCert).toBe(before.caCert);
    expect(after.cert).not.toBe(before.cert);
    expect(new X509Certificate(after.cert).checkIP('198.51.100.20')).toBe('198.51.100.20');
  });

  it("names this machine's own addresses, skipping link-local ones no address bar can hold", () => {
    const names = serverNames(
      {
        lo: [{ address: '127.0.0.1', family: 'IPv4' }],
        eth0: [
          { address: '192.0.2.40', family: 'IPv4' },
          { address: 'fe80::1', family: 'IPv6' },
          { address: '2001:db8::5', family: 'IPv6' },
        ],
      } as unknown as Parameters<typeof serverNames>[0],
      'devbox',
    );
    // Both sides are sorted because order does not matter here. ::1 is expected although the
    // interfaces given do not list it, and fe80::1 is dropped.
    expect(names.ips.sort()).toEqual(['127.0.0.1', '192.0.2.40', '2001:db8::5', '::1'].sort());
    expect(names.dns).toEqual(['localhost', 'devbox']);
  });
});

describe('a client on another machine', () => {
  let platform: RunningPlatform & { dataDir: string };
  beforeAll(async () => {
    platform = await startTestPlatform();
  });
  afterAll(async () => {
    await platform.close();
    await removeDir(platform.dataDir);
  });

  it('reaches the platform by address once it trusts the served authority, and is refused before', async () => {
    const served = await get('localhost', platform.port, '/ca.crt', platform.ca);
    expect(served.status).toBe(200);
    expect(served.text).toBe(platform.ca);

    // With no ca given, Node falls back to its default authorities, which do not include one just
    // made in a temporary folder.
    await expect(get('127.0.0.1', platform.port, '/ca')).rejects.toThrow(/certificate/i);
    const page = await get('127.0.0.1', platform.port, '/ca', served.text);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Certificate Trust Settings');
  });

  it('serves a certificate that names every address of this machine', async () => {
    const cert = new X509Certificate(await readServedCertificate(platform.port));
    // The test works out the names on the same machine as the platform, so both should see the
    // same interfaces.
    for (const ip of serverNames().ips) expect(cert.checkIP(ip)).toBe(ip);
  });
});

/** The leaf certificate the platform presents, read without trusting it. */
function readServedCertificate(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/ca', rejectUnauthorized: false, agent: false },
      (res) => {
        const peer = (res.socket as TLSSocket).getPeerX509Certificate();
        // Discards the body, since an unread response would keep the connection from finishing.
        res.resume();
        if (peer) resolve(peer.toString());
        else reject(new Error('no certificate'));
      },
    );
    req.on('error', reject);
    req.end();
  });
}
