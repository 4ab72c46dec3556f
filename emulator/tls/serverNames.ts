import { hostname, networkInterfaces } from 'node:os';

export interface ServerNames {
  dns: string[];
  ips: string[];
}

/** The names a phone or browser may use for this machine: localhost, loopback and its own addresses. */
export function serverNames(
  interfaces: ReturnType<typeof networkInterfaces> = networkInterfaces(),
  host: string = hostname(),
): ServerNames {
  const ips = new Set(['127.0.0.1', '::1']);
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      // A link-local IPv6 address needs its zone to be reached; no client names it in a URL.
      if (entry.family === 'IPv6' && entry.address.toLowerCase().startsWith('fe80:')) continue;
      ips.add(entry.address);
    }
  }
  const dns = new Set(['localhost']);
  if (host && /^[a-z0-9.-]+$/i.test(host)) dns.add(host);
  return { dns: [...dns], ips: [...ips] };
}
