/*
 * Turns the raw URL parameters of a packet request into typed values with defaults filled in, and
 * throws a bad-request error on a malformed time or count.
 */
import { badRequest } from '../http';

export interface PacketQuery {
  bounds: boolean;
  /** Only "state" packets are stored; any other type has none. */
  ofType: string;
  from: number;
  to: number;
  /** Undefined with `nolimit`. */
  limit: number | undefined;
  streamed: boolean;
}

/** Replies without `nolimit` hold at most this many packets. */
export const DEFAULT_PACKET_LIMIT = 1000;
const TIME = /^-?\d{1,16}$/;

function timeParam(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null || text === '') return fallback;
  if (!TIME.test(text)) {
    throw badRequest('error_bad_query', `"${key}" must be a time in milliseconds`, [
      { field: key, code: 'error_not_a_time', message: 'Expected whole milliseconds' },
    ]);
  }
  return Number(text);
}

/**
 * A bare `?nolimit` reads as an empty string and counts as on; only absence, `false` and `0` turn
 * a flag off.
 */
const flag = (query: URLSearchParams, key: string) => {
  const value = query.get(key);
  return value !== null && value !== 'false' && value !== '0';
};

/**
 * `nolimit` is looked at first, so beside it a malformed `limit` is ignored rather than refused.
 * `limit=0` also means no limit, while an absent or empty one gives 1000.
 */
function limitParam(query: URLSearchParams): number | undefined {
  if (flag(query, 'nolimit')) return undefined;
  const text = query.get('limit');
  if (text === null || text === '') return DEFAULT_PACKET_LIMIT;
  if (!/^\d{1,9}$/.test(text)) throw badRequest('error_bad_query', '"limit" must be a count');
  const limit = Number(text);
  return limit === 0 ? undefined : limit;
}

/** The query of "objects/{id}/packets"; `from` and `to` are inclusive. */
export function parsePacketQuery(query: URLSearchParams): PacketQuery {
  return {
    bounds: query.get('meta') === 'bounds',
    ofType: query.get('ofType') || 'state',
    from: timeParam(query, 'from', Number.MIN_SAFE_INTEGER),
    to: timeParam(query, 'to', Number.MAX_SAFE_INTEGER),
    limit: limitParam(query),
    streamed: flag(query, 'streamed'),
  };
}
