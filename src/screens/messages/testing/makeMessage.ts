import type { MessageRecord } from '../../../data';

let counter = 0;

/** A message of the fixtures: unread information about nothing, unless told otherwise. */
export function makeMessage(fields: Partial<MessageRecord> = {}): MessageRecord {
  counter += 1;
  return {
    _id: `m${counter}`,
    time: Date.UTC(2024, 0, 10, 12) - counter * 60_000,
    read: false,
    importance: 'information',
    body: { text: `Message ${counter}` },
    ...fields,
  };
}
