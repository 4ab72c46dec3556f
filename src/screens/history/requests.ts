import type { Api } from '../../core/api';
import { isRecord } from '../../core/utils';
import type { StateRecord } from '../../data';
import type { Period } from './types';

/** The cancel key of the day download: a new download cancels the running one. */
export const HISTORY_PACKETS_TOKEN = 'history-object-packets';

const objectPath = (id: string) => `objects/${encodeURIComponent(id)}`;

function timedRecord(value: unknown): StateRecord | undefined {
  return isRecord(value) && value.time ? (value as StateRecord) : undefined;
}

/** The object's current state, when it has a time. */
export async function fetchNewestState(api: Api, id: string): Promise<StateRecord | undefined> {
  const reply = await api.get(objectPath(id), { only: 'state' });
  return isRecord(reply) && reply.success ? timedRecord(reply.state) : undefined;
}

/** The oldest stored state packet, when it has a time. */
export async function fetchOldestPacket(api: Api, id: string): Promise<StateRecord | undefined> {
  const reply = await api.get(`${objectPath(id)}/packets`, { meta: 'bounds', ofType: 'state' });
  return isRecord(reply) && reply.success ? timedRecord(reply.min) : undefined;
}

/** The state packets of a period, streamed; the reply as the client gives it. */
export function fetchPackets(
  api: Api,
  id: string,
  period: Period,
  onBytes: (bytesReceived: number) => void,
): Promise<unknown> {
  return api.get(
    `${objectPath(id)}/packets`,
    { ofType: 'state', nolimit: true, streamed: true, from: period.from, to: period.to },
    { token: HISTORY_PACKETS_TOKEN, progressCallback: onBytes },
  );
}

export function cancelPackets(api: Api): void {
  api.cancel(HISTORY_PACKETS_TOKEN);
}
