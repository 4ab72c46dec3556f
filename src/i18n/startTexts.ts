import { kit as deKit } from './de/kit';
import { settings as deSettings } from './de/settings';
import { kit } from './en/kit';
import { settings } from './en/settings';
import { kit as ruKit } from './ru/kit';
import { settings as ruSettings } from './ru/settings';
import type { Language, TextTable } from './types';

const english = { ...kit, ...settings };

/** Texts of the path up to the sign-in: they travel in the start-up bundle. */
export type StartTexts = typeof english;

export const START_TEXTS: Readonly<Record<Language, TextTable>> = {
  en: english,
  de: { ...deKit, ...deSettings },
  ru: { ...ruKit, ...ruSettings },
};
