/*
 * Russian labels for the language, theme and unit choices. Each language is named in that
 * language, so readers can find their own whatever language is set.
 */
import type { settings as english } from '../en/settings';
import type { Translation } from '../types';

export const settings: Translation<typeof english> = {
  'settings.language': 'Язык',
  'settings.theme': 'Тема',
  'settings.units': 'Единицы',
  'settings.followSystem': 'Как в системе',
  'settings.languageEnglish': 'English',
  'settings.languageGerman': 'Deutsch',
  'settings.languageRussian': 'Русский',
  'settings.themeLight': 'Светлая',
  'settings.themeDark': 'Тёмная',
  'settings.unitsMetric': 'км/ч, км',
  'settings.unitsImperial': 'миль/ч, мили',
};
