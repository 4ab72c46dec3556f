/*
 * Downloads one object's packets for one period and reports them as loading, loaded or failed. The
 * effect gathers the streamed records in a local array and stores the outcome with the key it was
 * fetched for. Rendering compares that key with the wanted one, so an outdated outcome reads as
 * loading without a reset of the state.
 */
import { useCallback, useEffect, useState } from 'react';

import { isCancelError } from '../../core/api';
import { errorMessage } from '../../core/utils';
import { useServices } from '../../data';
import { type TimedPacket, timedPackets } from './packetList';
import { cancelPackets, FAILED_LOAD_PREFIX, fetchPackets } from './requests';
import type { Period } from './types';

/**
 * Differs from `HISTORY_PACKETS_TOKEN`, so cancelling the download of one screen leaves the
 * other's running.
 */
export const TRACK_PACKETS_TOKEN = 'track-object-packets';

export type DayPackets =
  | { status: 'loading' }
  | { status: 'loaded'; packets: TimedPacket[] }
  | { status: 'failed'; reason: string };

const LOADING: DayPackets = { status: 'loading' };

interface FetchKey {
  api: unknown;
  id: string;
  from: number;
  to: number;
  attempt: number;
}

const sameKey = (a: FetchKey, b: FetchKey) =>
  a.api === b.api && a.id === b.id && a.from === b.from && a.to === b.to && a.attempt === b.attempt;

/**
 * The stored packets of one object in one period, fetched once per object and period and again
 * on `retry`.
 */
export function useDayPackets(
  id: string | null,
  period: Period | null,
): { day: DayPackets; retry: () => void } {
  const { api } = useServices();
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // Plain numbers as dependencies: a new `Period` object with the same bounds does not restart the
  // download.
  const from = period?.from;
  const to = period?.to;
  // Each result keeps what it was fetched for: until the current fetch answers, it is loading.
  const [held, setHeld] = useState<{ for: FetchKey; result: DayPackets } | null>(null);
  const wanted =
    id === null || from === undefined || to === undefined ? null : { api, id, from, to, attempt };
  // After a failure at attempt 0, `retry` makes the wanted attempt 1, the keys differ and the old
  // failure gives way to loading. Without an id or a period nothing is fetched and this stays
  // loading.
  const result = wanted && held && sameKey(held.for, wanted) ? held.result : LOADING;

  useEffect(() => {
    if (id === null || from === undefined || to === undefined) return undefined;
    let live = true;
    const setResult = (next: DayPackets) =>
      setHeld({ for: { api, id, from, to, attempt }, result: next });
    const records: Record<string, unknown>[] = [];
    fetchPackets(
      api,
      id,
      { from, to },
      (record) => records.push(record),
      () => undefined,
      TRACK_PACKETS_TOKEN,
    )
      .then((reply) => {
        if (!live) return;
        if (reply.success) setResult({ status: 'loaded', packets: timedPackets(records) });
        else
          setResult({
            status: 'failed',
            reason:
              FAILED_LOAD_PREFIX +
              (typeof reply.message === 'string' && reply.message
                ? reply.message
                : 'no list of packets'),
          });
      })
      .catch((error: unknown) => {
        // A cancelled download is no failure to show.
        if (live && !isCancelError(error))
          setResult({ status: 'failed', reason: FAILED_LOAD_PREFIX + errorMessage(error) });
      });
    return () => {
      live = false;
      cancelPackets(api, TRACK_PACKETS_TOKEN);
    };
  }, [api, id, from, to, attempt]);

  return { day: result, retry };
}
