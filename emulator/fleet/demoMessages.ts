import type { Importance, MessageRecord } from '../api/types';
import { IMPORTANCES } from '../messages/MessageService';
import { Prng } from '../seed/Prng';
import type { PlannedObject } from './demoPlan';

const HOUR = 3_600_000;
const MESSAGES_SEED = 0x3e55a6e5;

export interface MessageCluster {
  /** Hours ago. */
  from: number;
  to: number;
  count: number;
}

/** Stretches of the past that hold messages; between 18 h and 54 h ago there are none. */
export const DEMO_MESSAGE_CLUSTERS: MessageCluster[] = [
  { from: 0.3, to: 18, count: 10 },
  { from: 54, to: 100, count: 14 },
  { from: 100, to: 130, count: 4 },
];

const VEHICLE_TEXTS: Array<(name: string) => string> = [
  (name) => `${name} entered Depot`,
  (name) => `${name} left Restricted area`,
  (name) => `${name} exceeded the speed limit`,
  (name) => `${name}: fuel below 20 %`,
];

const ANY_TEXTS: Array<(name: string) => string> = [
  (name) => `${name} went offline`,
  (name) => `${name} is back online`,
  (name) => `Maintenance is due for ${name}`,
];

const GENERAL = ['The weekly mileage report is ready', 'Two new drivers were added to the project'];

/**
 * A few days of a user's messages, newest last: every importance, read and unread, `body.text`
 * and plain `text`, about objects and not, with a gap of more than 30 hours in the middle.
 */
export function demoMessages(
  objects: PlannedObject[],
  now: number,
  clusters: MessageCluster[] = DEMO_MESSAGE_CLUSTERS,
  seed = MESSAGES_SEED,
): MessageRecord[] {
  const prng = new Prng(seed);
  const messages: MessageRecord[] = [];
  for (const cluster of clusters) {
    for (let i = 0; i < cluster.count; i += 1) {
      const hoursAgo =
        cluster.to - ((i + prng.range(0.1, 0.9)) * (cluster.to - cluster.from)) / cluster.count;
      const general = messages.length % 7 === 3;
      const object = prng.pick(objects);
      const texts = object.kind === 'vehicle' ? [...VEHICLE_TEXTS, ...ANY_TEXTS] : ANY_TEXTS;
      const text = general ? prng.pick(GENERAL) : prng.pick(texts)(object.name);
      const importance: Importance = IMPORTANCES[messages.length % IMPORTANCES.length];
      messages.push({
        _id: prng.id(),
        time: Math.round((now - hoursAgo * HOUR) / 1000) * 1000,
        read: hoursAgo > 24 ? prng.next() < 0.8 : prng.next() < 0.2,
        importance,
        ...(general ? {} : { object: object._id }),
        ...(messages.length % 4 === 1 ? { text } : { body: { text } }),
      });
    }
  }
  return messages.sort((a, b) => a.time - b.time);
}
