import { isRecord } from '../utils/isRecord';
import type { ApiRefusal, ApiReply, ApiResult } from './types';

export const BAD_REPLY = 'error_bad_reply';

export interface RawReply {
  status: number;
  statusText: string;
  text: string;
  /** The reply's `Content-Type` header; null when it sent none. */
  contentType: string | null;
}

function httpText(status: number, statusText: string): string {
  return `HTTP ${status}${statusText ? ` ${statusText}` : ''}`;
}

/** A refusal for a reply the client cannot use. */
export function badReply(status: number, statusText: string, what: string): ApiRefusal {
  return {
    success: false,
    code: BAD_REPLY,
    codes: [BAD_REPLY],
    message: `The server sent ${what} (${httpText(status, statusText)})`,
  };
}

export const isOk = (status: number) => status >= 200 && status < 300;

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/** True for `application/json` and `application/…+json`, with or without parameters. */
export function isJsonType(contentType: string | null): boolean {
  return contentType !== null && JSON_TYPE.test(contentType.trim());
}

/**
 * A success only when the status is 2xx and `success` is absent or exactly `true` (a record
 * reply need not carry it); otherwise a refusal whose `codes` default to `[code]`. A refusal of
 * a non-2xx reply without a message reads the HTTP status; a 2xx refusal keeps its message as
 * sent, possibly none.
 */
export function resultFromObject(
  reply: Record<string, unknown>,
  status: number,
  statusText: string,
): ApiResult {
  const claimsSuccess = !('success' in reply) || reply.success === true;
  if (isOk(status) && claimsSuccess) return { ...reply, success: true };
  const refusal: ApiRefusal = { ...reply, success: false };
  const hasMessage = typeof reply.message === 'string' && reply.message !== '';
  if (!hasMessage && !isOk(status)) refusal.message = statusText || httpText(status, statusText);
  if (typeof reply.code === 'string' && !Array.isArray(reply.codes)) refusal.codes = [reply.code];
  return refusal;
}

/**
 * The reply rules: only a 2xx JSON reply is data. A JSON list with a 2xx status is the list, a
 * JSON object a result; a list with another status, a reply that is not JSON by its content type
 * or its text, and JSON of any other kind are refusals.
 */
export function replyToResult({ status, statusText, text, contentType }: RawReply): ApiReply {
  if (status === 204) return { success: true };
  if (!text.trim()) return badReply(status, statusText, 'an empty reply');
  if (!isJsonType(contentType)) return badReply(status, statusText, 'a reply that is not JSON');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return badReply(status, statusText, 'a reply that is not JSON');
  }
  if (Array.isArray(parsed)) {
    return isOk(status) ? parsed : badReply(status, statusText, 'a list with an error status');
  }
  if (isRecord(parsed)) return resultFromObject(parsed, status, statusText);
  return badReply(status, statusText, 'JSON that is neither a list nor an object');
}
