import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import {
  type BrotliCompress,
  brotliCompress,
  constants,
  createBrotliCompress,
  createGzip,
  type Gzip,
  gzip,
} from 'node:zlib';

export type ReplyEncoding = 'br' | 'gzip' | 'identity';

/** Replies shorter than this go as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

// Fast settings: the text is made while the client waits.
const BROTLI_PARAMS = {
  [constants.BROTLI_PARAM_QUALITY]: 4,
  [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
};
const GZIP_LEVEL = 5;

/** The weights a request's Accept-Encoding gives each coding (`*` included). */
function acceptedCodings(header: string | undefined): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  return accepted;
}

/** The first coding of `offered` (in order of preference) that the request accepts. */
export function pickEncoding<T extends string>(
  header: string | undefined,
  offered: readonly T[],
): T | 'identity' {
  const accepted = acceptedCodings(header);
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return offered.find(takes) ?? 'identity';
}

export const replyEncodingOf = (req: IncomingMessage): ReplyEncoding =>
  pickEncoding(req.headers?.['accept-encoding'], ['br', 'gzip'] as const);

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** One whole reply compressed off the main thread. */
export function compressReply(text: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(text, { params: BROTLI_PARAMS })
    : gzipAsync(text, { level: GZIP_LEVEL });
}

/** A compressor for a reply written piece by piece; its work runs off the main thread. */
export function createReplyCompressor(encoding: 'br' | 'gzip'): BrotliCompress | Gzip {
  return encoding === 'br'
    ? createBrotliCompress({ params: BROTLI_PARAMS })
    : createGzip({ level: GZIP_LEVEL });
}
