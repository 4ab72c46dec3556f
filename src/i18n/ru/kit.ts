/*
 * Russian texts for the OK button, an item picker and a range with its two limits.
 */
import type { kit as english } from '../en/kit';
import type { Translation } from '../types';

export const kit: Translation<typeof english> = {
  'kit.ok': 'ОК',
  'kit.selectItem': 'Выберите элемент…',
  'kit.setRange': 'Задать диапазон',
  'kit.minimum': 'Минимум',
  'kit.maximum': 'Максимум',
};
