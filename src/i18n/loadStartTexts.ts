import { addTexts } from './catalogue';
import type { Language, TextTable } from './types';

// One chunk per language on web, so a start fetches only the texts it shows.
const LOADERS: Partial<Record<Language, () => Promise<TextTable>>> = {
  de: () => import('./start/german').then((part) => part.START_GERMAN),
  ru: () => import('./start/russian').then((part) => part.START_RUSSIAN),
};

/** Adds the start texts of `language` to the catalogue (English is there from the start). */
export async function loadStartTexts(language: Language): Promise<void> {
  const load = LOADERS[language];
  if (load) addTexts({ [language]: await load() });
}
