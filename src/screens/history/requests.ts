import { type Api, type ApiResult, isApiSuccess } from '../../core/api';
import { isRecord } from '../../core/utils';
import type { StateRecord } from '../../data';
import { t } from '../../i18n';
import type { Period } from './types';

/** The cancel key of the day download: a new download cancels the running one. */
export const HISTORY_PACKETS_TOKEN = 'history-object-packets';
export const FAILED_LOAD_PREFIX = t('history.couldNotLoad') + ': ';

const objectPath = (id: string) => `objects/${encodeURIComponent(id)}`;

function timedRecord(value: unknown): StateRecord | undefined {
  return isRecord(value) && value.time ? (value as StateRecord) : undefined;
}

/** The object's current state, when it has a time. */
export async function fetchNewestState(api: Api, id: string): Promise<StateRecord | undefined> {
  const reply = await api.get(objectPath(id), { only: 'state' });
  return isApiSuccess(reply) ? timedRecord(reply.state) : undefined;
}

/** The oldest stored state packet, when it has a time. */
export async function fetchOldestPacket(api: Api, id: string): Promise<StateRecord | undefined> {
  const reply = await api.get(`${objectPath(id)}/packets`, { meta: 'bounds', ofType: 'state' });
  return isApiSuccess(reply) ? timedRecord(reply.min) : undefined;
}

/**
 * The state packets of a period, streamed: each record is handed to `onRecord` as it arrives.
 * Resolves to the reply's result; rejects when cancelled or when the transfer breaks off.
 */
export function fetchPackets(
  api: Api,
  id: string,
  period: Period,
  onRecord: (record: Record<string, unknown>) => void,
  onBytes: (bytesReceived: number) => void,
  token = HISTORY_PACKETS_TOKEN,
): Promise<ApiResult> {
  return api
    .stream((part) => part.eachKey(onRecord))
    .get(
      `${objectPath(id)}/packets`,
      { ofType: 'state', nolimit: true, streamed: true, from: period.from, to: period.to },
      { token, progressCallback: onBytes },
    );
}

export function cancelPackets(api: Api, token = HISTORY_PACKETS_TOKEN): void {
  api.cancel(token);
}
