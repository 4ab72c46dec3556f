/*
 * German notes on the age of offline data; {time} is inserted exactly as the caller formatted it.
 */
import type { offline as english } from '../en/offline';
import type { Translation } from '../types';

export const offline: Translation<typeof english> = {
  'offline.showingDataFrom': 'Offline \u2014 Daten von {time}',
  'offline.copyFrom': 'Daten von {time}',
};
