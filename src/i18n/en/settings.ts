/**
 * English labels for the settings. The keys must appear literally in the app's code, since a test
 * reports any that no source uses.
 */
export const settings = {
  'settings.language': 'Language',
  'settings.theme': 'Theme',
  'settings.units': 'Units',
  'settings.followSystem': 'System',
  'settings.languageEnglish': 'English',
  'settings.languageGerman': 'Deutsch',
  'settings.languageRussian': 'Русский',
  'settings.themeLight': 'Light',
  'settings.themeDark': 'Dark',
  'settings.unitsMetric': 'km/h, km',
  'settings.unitsImperial': 'mph, mi',
} as const;
