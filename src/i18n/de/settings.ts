/*
 * German labels for the language, theme and unit settings.
 */
import type { settings as english } from '../en/settings';
import type { Translation } from '../types';

/**
 * The language names stay in their own language, as in the English and Russian choices, so each
 * can be recognised whatever language is active.
 */
export const settings: Translation<typeof english> = {
  'settings.language': 'Sprache',
  'settings.theme': 'Design',
  'settings.units': 'Einheiten',
  'settings.followSystem': 'System',
  'settings.languageEnglish': 'English',
  'settings.languageGerman': 'Deutsch',
  'settings.languageRussian': 'Русский',
  'settings.themeLight': 'Hell',
  'settings.themeDark': 'Dunkel',
  'settings.unitsMetric': 'km/h, km',
  'settings.unitsImperial': 'mph, mi',
};
