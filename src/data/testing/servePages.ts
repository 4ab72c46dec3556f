import type { FakeCall } from '../../test/FakeApi';

/** A handler answering collection GETs from `records`, honouring `limit` and `offset`. */
export function servePages(records: readonly unknown[]): (call: FakeCall) => unknown[] {
  return ({ query }) => {
    const offset = Number(query?.offset ?? 0);
    const limit = query?.limit === undefined ? records.length : Number(query.limit);
    return records.slice(offset, offset + limit);
  };
}

export function makeRecords(count: number, prefix = 'r'): { _id: string; n: number }[] {
  return Array.from({ length: count }, (_, n) => ({ _id: `${prefix}${n}`, n }));
}

/** The `offset` of every GET made so far, in order. */
export function offsetsOf(calls: readonly FakeCall[]): unknown[] {
  return calls.filter((call) => call.method === 'GET').map((call) => call.query?.offset);
}
