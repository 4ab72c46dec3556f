import { useCallback, useEffect, useState } from 'react';

import { isCancelError } from '../../core/api';
import { errorMessage } from '../../core/utils';
import { useServices } from '../../data';
import { type TimedPacket, timedPackets } from './packetList';
import { cancelPackets, FAILED_LOAD_PREFIX, fetchPackets } from './requests';
import type { Period } from './types';

export const TRACK_PACKETS_TOKEN = 'track-object-packets';

export type DayPackets =
  | { status: 'loading' }
  | { status: 'loaded'; packets: TimedPacket[] }
  | { status: 'failed'; reason: string };

/**
 * The stored packets of one object in one period, fetched once per object and period and again
 * on `retry`.
 */
export function useDayPackets(
  id: string | null,
  period: Period | null,
): { day: DayPackets; retry: () => void } {
  const { api } = useServices();
  const [result, setResult] = useState<DayPackets>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const from = period?.from;
  const to = period?.to;

  useEffect(() => {
    if (id === null || from === undefined || to === undefined) return undefined;
    let live = true;
    setResult({ status: 'loading' });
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
