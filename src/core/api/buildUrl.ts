import { normalizeUrl } from '../utils/normalizeUrl';
import type { Query, QueryValue } from './types';

function encodeValue(value: QueryValue): string {
  if (Array.isArray(value)) return value.map((item) => encodeURIComponent(String(item))).join(',');
  return encodeURIComponent(String(value));
}

/** "a=1&flag=true&with=x,y": keys and values URI-encoded, lists comma-joined, null and undefined skipped. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const key of Object.keys(query)) {
    const value = query[key];
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeValue(value)}`);
  }
  return parts.join('&');
}

/** The base joined with a relative path (a leading "/" makes no difference), plus the query. */
export function buildUrl(base: string, path: string, query?: Query): string {
  const url = normalizeUrl(`${base}/${path}`);
  const encoded = encodeQuery(query);
  if (!encoded) return url;
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${joiner}${encoded}${tail}`;
}

/** Scheme, host and port of an address, without a trailing slash; "" when it has none. */
export function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address.trim());
  return match ? match[0] : '';
}
