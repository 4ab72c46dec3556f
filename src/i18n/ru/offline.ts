/*
 * Russian texts that tell how old the data is, with `{time}` filled in.
 */
import type { offline as english } from '../en/offline';
import type { Translation } from '../types';

export const offline: Translation<typeof english> = {
  'offline.showingDataFrom': 'Нет связи \u2014 данные на {time}',
  'offline.copyFrom': 'Данные на {time}',
};
