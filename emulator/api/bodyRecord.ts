import { badRequest } from '../http';

/** The body as a JSON object, or a 400 refusal. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('error_bad_body', 'The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}
