/*
 * Writes JSON replies with their length and `no-store`, and shapes an `ApiError` into the body of
 * a refusal. One sender writes at once and uncompressed; the other may wait for compression before
 * it sends the head.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApiError } from './ApiError';
import { compressReply, MIN_COMPRESSED_BYTES, replyEncodingOf } from './replyEncoding';

export interface Refusal {
  success: false;
  message: string;
  code: string;
  codes: string[];
  errors?: ApiError['errors'];
}

export function refusalOf(error: ApiError): Refusal {
  const body: Refusal = {
    success: false,
    message: error.message,
    code: error.code,
    codes: [error.code],
  };
  // Set only when present, so other refusals carry no `errors` key.
  if (error.errors) body.errors = error.errors;
  return body;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, since "é" is one character but two bytes. `headers` comes last
  // and can replace the defaults.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/** Like `sendJson`, compressed (off the main thread) when the client accepts it and it pays. */
export async function sendCompressedJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<void> {
  const text = JSON.stringify(body);
  const short = text.length < MIN_COMPRESSED_BYTES;
  const encoding = short ? 'identity' : replyEncodingOf(req);
  const sent = encoding === 'identity' ? Buffer.from(text) : await compressReply(text, encoding);
  // `Vary` is set on long replies even when sent uncompressed, because another client could get
  // the same reply compressed.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': sent.length,
    'Cache-Control': 'no-store',
    ...(short ? {} : { Vary: 'Accept-Encoding' }),
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    ...headers,
  });
  res.end(sent);
}
