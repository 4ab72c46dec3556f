import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generate } from 'selfsigned';

import { type ServerNames, serverNames } from './serverNames';

export interface TlsMaterial {
  cert: string;
  key: string;
  /** The local authority that signed `cert`: what a phone installs to trust the platform. */
  caCert: string;
}

interface KeyPair {
  cert: string;
  key: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// Phones refuse server certificates valid for longer than 825 days, even from an installed authority.
const SERVER_VALID_DAYS = 825;
const CA_VALID_DAYS = 3650;

export const CA_FILE = 'ca.pem';
const CA_KEY_FILE = 'ca-key.pem';
const CERT_FILE = 'cert.pem';
const KEY_FILE = 'key.pem';

async function readPair(dir: string, certFile: string, keyFile: string): Promise<KeyPair | null> {
  try {
    const [cert, key] = await Promise.all([
      readFile(join(dir, certFile), 'utf8'),
      readFile(join(dir, keyFile), 'utf8'),
    ]);
    const x509 = new X509Certificate(cert);
    const fresh = new Date(x509.validTo).getTime() > Date.now() + DAY_MS;
    return fresh && x509.checkPrivateKey(createPrivateKey(key)) ? { cert, key } : null;
  } catch {
    return null;
  }
}

async function writePair(dir: string, pair: KeyPair, certFile: string, keyFile: string) {
  await writeFile(join(dir, keyFile), pair.key, { mode: 0o600 });
  await writeFile(join(dir, certFile), pair.cert, { mode: 0o644 });
}

function validity(days: number) {
  const now = Date.now();
  return { notBeforeDate: new Date(now - DAY_MS), notAfterDate: new Date(now + days * DAY_MS) };
}

async function createAuthority(): Promise<KeyPair> {
  const pems = await generate([{ name: 'commonName', value: 'Vekora local platform authority' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    ...validity(CA_VALID_DAYS),
    extensions: [
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

async function createServerCertificate(ca: KeyPair, names: ServerNames): Promise<KeyPair> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    ...validity(SERVER_VALID_DAYS),
    ca,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...names.dns.map((value) => ({ type: 2 as const, value })),
          ...names.ips.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

/** Whether `cert` was signed by `ca` and names every address the platform now answers on. */
function fits(cert: string, ca: string, names: ServerNames): boolean {
  const x509 = new X509Certificate(cert);
  if (!x509.checkIssued(new X509Certificate(ca))) return false;
  return (
    names.dns.every((name) => x509.checkHost(name) !== undefined) &&
    names.ips.every((ip) => x509.checkIP(ip) !== undefined)
  );
}

/**
 * The platform's TLS material, kept in `dir`: a local certificate authority made once (its key
 * readable by its owner only), and a server certificate it signs for localhost, the loopback
 * addresses and this machine's own addresses. A missing, broken or nearly expired piece is made
 * again; the server certificate also when the machine's addresses changed.
 */
export async function loadCertificate(
  dir: string,
  names: ServerNames = serverNames(),
): Promise<TlsMaterial> {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  let ca = await readPair(dir, CA_FILE, CA_KEY_FILE);
  if (!ca) {
    ca = await createAuthority();
    await writePair(dir, ca, CA_FILE, CA_KEY_FILE);
  }
  let server = await readPair(dir, CERT_FILE, KEY_FILE);
  if (!server || !fits(server.cert, ca.cert, names)) {
    server = await createServerCertificate(ca, names);
    await writePair(dir, server, CERT_FILE, KEY_FILE);
  }
  return { ...server, caCert: ca.cert };
}
