import { isRecord } from '../utils/isRecord';
import type { ApiRefusal, ApiReply, ApiResult } from './types';

export const BAD_REPLY = 'error_bad_reply';

export interface RawReply {
  status: number;
  statusText: string;
  text: string;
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

const isOk = (status: number) => status >= 200 && status < 300;

/**
 * A success when the status is 2xx and the object does not say `success: false`; otherwise a
 * refusal whose `codes` default to `[code]`. A refusal of a non-2xx reply without a message
 * reads the HTTP status; a 2xx refusal keeps its message as sent, possibly none.
 */
export function resultFromObject(
  reply: Record<string, unknown>,
  status: number,
  statusText: string,
): ApiResult {
  if (isOk(status) && reply.success !== false) return { ...reply, success: true };
  const refusal: ApiRefusal = { ...reply, success: false };
  const hasMessage = typeof reply.message === 'string' && reply.message !== '';
  if (!hasMessage && !isOk(status)) refusal.message = statusText || httpText(status, statusText);
  if (typeof reply.code === 'string' && !Array.isArray(reply.codes)) refusal.codes = [reply.code];
  return refusal;
}

/** The reply rules: a JSON list is the list, a JSON object a result, anything else a refusal. */
export function replyToResult({ status, statusText, text }: RawReply): ApiReply {
  if (status === 204) return { success: true };
  if (!text.trim()) return badReply(status, statusText, 'an empty reply');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return badReply(status, statusText, 'a reply that is not JSON');
  }
  if (Array.isArray(parsed)) return parsed;
  if (isRecord(parsed)) return resultFromObject(parsed, status, statusText);
  return badReply(status, statusText, 'JSON that is neither a list nor an object');
}
