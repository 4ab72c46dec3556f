/*
 * Reads a posted form into its fields, refusing a wrong type or an oversized body with a
 * `PageRefusal` that carries the HTTP status.
 */
import type { IncomingMessage } from 'node:http';

import { PageRefusal } from './PageRefusal';

export const MAX_FORM_BYTES = 16 * 1024;

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The fields of an urlencoded form post. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  // Parameters are dropped, so a type followed by "; charset=UTF-8" still matches.
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== FORM_TYPE) throw new PageRefusal(415, 'The form was sent in an unknown format.');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so at most 16,384 bytes are ever collected.
    if (size > MAX_FORM_BYTES) throw new PageRefusal(413, 'The form is too large.');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}
