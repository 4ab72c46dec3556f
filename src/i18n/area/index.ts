/*
 * Gathers the signed-in area's texts by language and registers them once, when the module is first
 * imported.
 */
import { addTexts } from '../catalogue';
import type { Language, TextTable } from '../types';
import { AREA_ENGLISH } from './english';
import { AREA_GERMAN } from './german';
import { AREA_RUSSIAN } from './russian';

export const AREA_TEXTS: Readonly<Record<Language, TextTable>> = {
  en: AREA_ENGLISH,
  de: AREA_GERMAN,
  ru: AREA_RUSSIAN,
};

// Until this has run, t and tn return an area key itself instead of its text.
addTexts(AREA_TEXTS);
