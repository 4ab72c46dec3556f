import type { AreaTexts } from './area/english';
import { START_ENGLISH, type StartTexts } from './start/english';
import {
  type Language,
  LANGUAGES,
  type PluralForms,
  type TextTable,
  type TextValues,
} from './types';

type AllTexts = StartTexts & AreaTexts;

/** Keys of plain texts. */
export type TextKey = {
  [K in keyof AllTexts]: AllTexts[K] extends string ? K : never;
}[keyof AllTexts];

/** Keys of texts with a form per count. */
export type PluralKey = Exclude<keyof AllTexts, TextKey>;

const tables: Record<Language, Record<string, TextTable[string]>> = { en: {}, de: {}, ru: {} };
let active: Language = 'en';
let plurals = new Intl.PluralRules('en');
let numbers = new Intl.NumberFormat('en');

/** Adds a part of the catalogue (the signed-in area brings its own part with its chunk, the
 * chosen language its start texts). */
export function addTexts(part: Readonly<Partial<Record<Language, TextTable>>>): void {
  for (const language of LANGUAGES) Object.assign(tables[language], part[language]);
}

addTexts({ en: START_ENGLISH });

/** Chooses the language of every text drawn from now on. */
export function setLanguage(language: Language): void {
  active = language;
  plurals = new Intl.PluralRules(language);
  numbers = new Intl.NumberFormat(language);
}

export function currentLanguage(): Language {
  return active;
}

const lookup = (key: string) => tables[active][key] ?? tables.en[key];

const fill = (text: string, values: TextValues | undefined): string =>
  values
    ? text.replace(/\{(\w+)\}/g, (place, name: string) =>
        name in values ? String(values[name]) : place,
      )
    : text;

/** The text under `key` in the chosen language, English where the language lacks it. */
export function t(key: TextKey, values?: TextValues): string {
  const entry = lookup(key);
  return typeof entry === 'string' ? fill(entry, values) : key;
}

/** The form of the text under `key` for `count` in the chosen language; `{count}` is the count. */
export function tn(key: PluralKey, count: number, values?: TextValues): string {
  const entry = lookup(key);
  if (entry === undefined || typeof entry === 'string') return key;
  const forms: PluralForms = entry;
  const form = forms[plurals.select(count) as keyof PluralForms] ?? forms.other;
  return fill(form, { count: numbers.format(count), ...values });
}
