/*
 * Russian texts for loading a day's packets and playing back the track built from them. The type
 * checks the keys but not the `{speed}`, `{min}` and `{max}` places inside the texts, so those
 * names must match the English ones by hand. Some progress texts end in a space on purpose of
 * layout, which trimming would lose.
 */
import type { history as english } from '../en/history';
import type { Translation } from '../types';

export const history: Translation<typeof english> = {
  'history.refresh': 'Обновить',
  'history.buildTrack': 'Построить трек',
  'history.fast': 'Быстро',
  'history.couldNotLoad': 'Не удалось загрузить пакеты',
  'history.track': 'Трек',
  'history.pause': 'Пауза',
  'history.play': 'Воспроизвести',
  'history.speed': 'Скорость {speed}',
  'history.packet': 'Пакет',
  'history.incomplete': 'Пришла только часть этого дня.',
  'history.loading': 'Загрузка…',
  'history.loadingModel': 'загрузка модели… ',
  'history.modelNotFound': 'модель объекта не найдена',
  'history.loadingBounds': 'загрузка границ данных… ',
  'history.boundsNotFound': 'не найдена первая или последняя граница данных',
  'history.loadingDays': 'загрузка дней… ',
  'history.packetBounds': 'первый пакет: {min} | последний пакет: {max}',
};
