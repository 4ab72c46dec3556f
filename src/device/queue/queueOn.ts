import type { KeyValueStorage } from '../../platform/storage/types';
import { ReadingQueue } from './ReadingQueue';

const queues = new WeakMap<KeyValueStorage, ReadingQueue>();

/** The one reading queue over a storage: the service and the background task share it. */
export function queueOn(storage: KeyValueStorage): ReadingQueue {
  let queue = queues.get(storage);
  if (!queue) {
    queue = new ReadingQueue(storage);
    queues.set(storage, queue);
  }
  return queue;
}
