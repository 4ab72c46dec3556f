import type { Statement } from 'better-sqlite3';

import type { Session } from '../auth';
import type { Db, RecordStore, StoredRecord } from '../store';

/** The `usage` of the models whose objects may connect as devices. */
export const DEVICE_MODEL_USAGE = 'vekora-app';
/** Longer client ids are refused before any lookup. */
export const MAX_CLIENT_ID_LENGTH = 256;

export interface DeviceEntry {
  groupId: string;
  /** The object's record id. */
  objectId: string;
  clientId: string;
}

const ownerOf = (record: StoredRecord): unknown =>
  typeof record.owner === 'object' && record.owner !== null
    ? (record.owner as { _id?: unknown })._id
    : record.owner;

/** Finds the device object a connecting client speaks for. */
export class DeviceDirectory {
  private readonly byClientId: Statement<[string, string], string>;

  constructor(
    db: Db,
    private readonly records: RecordStore,
  ) {
    this.byClientId = db
      .prepare<[string, string], string>(
        `SELECT data FROM records WHERE group_id = ? AND collection = 'objects'
         AND json_extract(data, '$.id') = ? ORDER BY ord`,
      )
      .pluck();
  }

  /** The session user's object with this `id` whose model is a device model, if any. */
  find(session: Session, clientId: string): DeviceEntry | undefined {
    if (clientId === '' || clientId.length > MAX_CLIENT_ID_LENGTH) return undefined;
    for (const text of this.byClientId.all(session.groupId, clientId)) {
      const record = JSON.parse(text) as StoredRecord;
      if (
        ownerOf(record) !== session.userId ||
        !this.isDeviceModel(session.groupId, record.model)
      ) {
        continue;
      }
      return { groupId: session.groupId, objectId: record._id, clientId };
    }
    return undefined;
  }

  /** The object as stored now; undefined once it is deleted. */
  current(entry: DeviceEntry): StoredRecord | undefined {
    return this.records.get(entry.groupId, 'objects', entry.objectId);
  }

  model(entry: DeviceEntry, record: StoredRecord): StoredRecord | undefined {
    return typeof record.model === 'string'
      ? this.records.get(entry.groupId, 'models', record.model)
      : undefined;
  }

  private isDeviceModel(groupId: string, modelId: unknown): boolean {
    if (typeof modelId !== 'string') return false;
    return this.records.get(groupId, 'models', modelId)?.usage === DEVICE_MODEL_USAGE;
  }
}
