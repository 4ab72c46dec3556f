import type { DataRecord } from '../types';

/** An object's state or one packet: values by parameter id. */
export interface StateRecord {
  /** Milliseconds since the epoch. */
  time?: number;
  /** Microseconds since the epoch, used when `time` is missing. */
  _ts?: number;
  /** The object's `_id`, on packets from the event stream. */
  _oid?: string;
  lat?: number;
  lon?: number;
  [parameter: string]: unknown;
}

/** An entry of a model's status list. */
export interface ObjectStatus {
  name: string;
  label?: string;
  color?: string;
  [key: string]: unknown;
}

export interface ObjectRecord extends DataRecord {
  /** The object's own identifier text. */
  id?: string;
  name?: string;
  description?: string;
  icon?: string;
  status?: string;
  /** `_id` of the object's model. */
  model?: string;
  owner?: unknown;
  /** Holds `levels`, the per-object indicator levels. */
  config?: Record<string, unknown>;
  state?: StateRecord;
  processedState?: unknown;
  includeProcessedData?: unknown;
  links?: unknown;
  _statuses?: ObjectStatus[];
}
