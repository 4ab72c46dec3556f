/*
 * Russian words for common buttons and the loading and error states, under the same keys as the
 * English table.
 */
import type { blocks as english } from '../en/blocks';
import type { Translation } from '../types';

export const blocks: Translation<typeof english> = {
  'blocks.somethingWrong': 'Что-то пошло не так',
  'blocks.reload': 'Перезагрузить',
  'blocks.retry': 'Повторить',
  'blocks.loading': 'Загрузка',
  'blocks.cancel': 'Отмена',
  'blocks.save': 'Сохранить',
  'blocks.goBack': 'Назад',
};
