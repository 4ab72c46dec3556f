/*
 * Russian words for yes and no, under the English table's keys.
 */
import type { format as english } from '../en/format';
import type { Translation } from '../types';

export const format: Translation<typeof english> = {
  'format.yes': 'Да',
  'format.no': 'Нет',
};
