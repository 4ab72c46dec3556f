import { getLocales } from 'expo-localization';

/** The phone's or browser's preferred languages as BCP 47 tags, most preferred first. */
export function systemLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
