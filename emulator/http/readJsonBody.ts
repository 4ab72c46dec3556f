/*
 * Collects a request body up to a byte limit and parses it as JSON. The checks run in a fixed
 * order, size, emptiness, declared type, depth, then syntax, and the first to fail decides which
 * `ApiError` the caller gets.
 */
import type { IncomingMessage } from 'node:http';

import { ApiError, badRequest } from './ApiError';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';

export const MAX_BODY_BYTES = 1024 * 1024;

const tooLarge = (limit: number) =>
  new ApiError(413, 'error_body_too_large', `The body is larger than ${limit} bytes`);

const notJson = () =>
  new ApiError(415, 'error_unsupported_media_type', 'The body must be sent as application/json');

const tooDeep = () =>
  badRequest('error_validation', `The body nests deeper than ${MAX_JSON_DEPTH} levels`, [
    { field: 'body', code: 'error_too_deep', message: `At most ${MAX_JSON_DEPTH} levels` },
  ]);

/** Whether the declared type is JSON; parameters such as charset are allowed. */
export function isJsonType(header: string | undefined): boolean {
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/** The parsed JSON body; an empty body reads as `{}`, a non-empty one must be declared JSON. */
export async function readJsonBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<unknown> {
  // Without the header this is NaN and the check is passed over; the count below still enforces
  // the limit.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge(limit);
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  // Comes before the type check, so a request without a body needs no Content-Type.
  if (text.trim() === '') return {};
  if (!isJsonType(req.headers['content-type'])) throw notJson();
  // Must come before `JSON.parse`, which would otherwise work through the deep nesting first.
  if (nestsDeeperThan(text)) throw tooDeep();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('error_invalid_json', 'The body is not valid JSON');
  }
}
