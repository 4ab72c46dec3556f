import type { Importance, MessageRecord } from '../api/types';
import { IMPORTANCES } from './MessageService';
import type { MessageOwner, MessageStore } from './MessageStore';
import { YEAR_MESSAGE_COUNT } from './yearMessageCount';

const YEAR_MS = 365 * 24 * 3_600_000;
const ID_PREFIX = 'year-';

const TEXTS = [
  (name: string) => `${name} entered Depot`,
  (name: string) => `${name} left Restricted area`,
  (name: string) => `${name} exceeded the speed limit`,
  (name: string) => `${name} went offline`,
  (name: string) => `Maintenance is due for ${name}`,
];

/**
 * A year of messages for one user, evenly spread up to `now` (oldest first), about the given
 * objects in turn; most older ones read. Deterministic, so two runs make the same rows.
 */
export function yearOfMessages(
  objects: ReadonlyArray<{ _id: string; name: string }>,
  now: number,
  count = YEAR_MESSAGE_COUNT,
): MessageRecord[] {
  const step = YEAR_MS / count;
  return Array.from({ length: count }, (_, i): MessageRecord => {
    const object = objects.length > 0 ? objects[i % objects.length] : undefined;
    const text = object ? TEXTS[i % TEXTS.length](object.name) : 'The weekly report is ready';
    const importance: Importance = IMPORTANCES[(i * 7) % IMPORTANCES.length];
    return {
      _id: `${ID_PREFIX}${i}`,
      time: Math.round(now - YEAR_MS + i * step + ((i * 37) % 11) * 1000),
      read: i < count - 50 ? i % 5 !== 0 : false,
      importance,
      ...(object ? { object: object._id } : {}),
      body: { text },
    };
  });
}

/** Adds the year of messages to the owner's history once; a later start finds them there. */
export function seedYearOfMessages(
  store: MessageStore,
  owner: MessageOwner,
  objects: ReadonlyArray<{ _id: string; name: string }>,
  now: number,
  count = YEAR_MESSAGE_COUNT,
): boolean {
  if (store.get(owner, `${ID_PREFIX}0`)) return false;
  store.insertMany(owner, yearOfMessages(objects, now, count));
  return true;
}
