import { type Language, LANGUAGES } from './types';

const isLanguage = (value: unknown): value is Language =>
  (LANGUAGES as readonly unknown[]).includes(value);

/** The setting's language, else the first of the system's languages the catalogue has, else English. */
export function resolveLanguage(setting: unknown, systemTags: readonly string[]): Language {
  if (isLanguage(setting)) return setting;
  for (const tag of systemTags) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(language)) return language;
  }
  return 'en';
}
