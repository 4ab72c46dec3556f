export const LANGUAGES = ['en', 'de', 'ru'] as const;

export type Language = (typeof LANGUAGES)[number];

/** A text that changes with a count; `other` is the form every language has. */
export interface PluralForms {
  one?: string;
  few?: string;
  many?: string;
  other: string;
}

export type Entry = string | PluralForms;

export type TextTable = Readonly<Record<string, Entry>>;

/** A translation of an English table: every key, a text where English has a text, forms where it has forms. */
export type Translation<T extends TextTable> = {
  readonly [K in keyof T]: T[K] extends string ? string : PluralForms;
};

/** Values put into a text's `{name}` places. */
export type TextValues = Readonly<Record<string, string | number>>;
