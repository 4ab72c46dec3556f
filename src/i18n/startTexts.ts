import { START_ENGLISH } from './start/english';
import { START_GERMAN } from './start/german';
import { START_RUSSIAN } from './start/russian';
import type { Language, TextTable } from './types';

/**
 * Every language's texts of the path up to the sign-in. The app starts with English only and
 * fetches the chosen other language before its first screen (see loadStartTexts.ts).
 */
export const START_TEXTS: Readonly<Record<Language, TextTable>> = {
  en: START_ENGLISH,
  de: START_GERMAN,
  ru: START_RUSSIAN,
};
