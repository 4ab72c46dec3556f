import { randomBytes } from 'node:crypto';

import type { FleetFrame, Importance, MessageRecord } from '../api/types';
import type { EventStream } from '../stream';
import type { MessageOwner, MessageStore } from './MessageStore';

export interface NewMessage {
  importance: Importance;
  text: string;
  /** The `_id` of the object the message is about. */
  object?: string;
  /** Defaults to now. */
  time?: number;
  /** Carry the text as `text` rather than `body.text` (both forms exist on the platform). */
  plainText?: boolean;
}

export const IMPORTANCES: readonly Importance[] = ['critical', 'important', 'information'];

const newId = () => randomBytes(12).toString('hex');

/** Creates messages and pushes each to its user's stream connections in that project. */
export class MessageService {
  constructor(
    readonly store: MessageStore,
    private readonly stream: EventStream,
    private readonly now: () => number = Date.now,
  ) {}

  create(owner: MessageOwner, message: NewMessage): MessageRecord {
    const record: MessageRecord = {
      _id: newId(),
      time: message.time ?? this.now(),
      read: false,
      importance: message.importance,
      ...(message.object === undefined ? {} : { object: message.object }),
      ...(message.plainText ? { text: message.text } : { body: { text: message.text } }),
    };
    this.store.insert(owner, record);
    const frame: FleetFrame = {
      event: 'send-push-message',
      data: { ...record, userId: owner.userId },
      ...(record.object === undefined ? {} : { _oid: record.object }),
    };
    this.stream.broadcast(frame, owner);
    return record;
  }
}
