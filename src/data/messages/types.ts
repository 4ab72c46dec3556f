import type { DataRecord } from '../types';

export type MessageImportance = 'critical' | 'important' | 'information';

export interface MessageRecord extends DataRecord {
  /** Creation time, milliseconds since the epoch. */
  time?: number;
  read?: boolean;
  importance?: MessageImportance | string;
  /** Id of the object the message is about. */
  object?: string;
  /** Its `text` is the text to show. */
  body?: { text?: string; [key: string]: unknown };
  /** Shown when `body` has no `text`. */
  text?: string;
  /** Written by the messages screen: the text it searches and shows. */
  _text?: string;
}

/** Times of the oldest and newest message on the server. */
export interface HistoryBounds {
  min: number | undefined;
  max: number | undefined;
}
