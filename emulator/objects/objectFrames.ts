import type { FleetFrame, StateRecord } from '../api/types';
import type { StoredRecord } from '../store';
import type { StreamFrame } from '../stream';

export const packetFrame = (objectId: string, time: number, data: StateRecord): FleetFrame => ({
  event: 'object-packet',
  data,
  time,
  _oid: objectId,
});

export const updateFrame = (objectId: string): FleetFrame => ({
  event: 'object-update',
  data: { _oid: objectId },
  _oid: objectId,
});

/** The record as stored; its shape is `ObjectRecord`, which the collection's checks keep. */
export const insertFrame = (record: StoredRecord): StreamFrame => ({
  event: 'object-insert',
  data: record,
  _oid: record._id,
});
