import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { ru } from 'date-fns/locale/ru';

import { currentLanguage, currentUnits, KM_PER_MILE } from '../../i18n';

const DATE_LOCALES: Record<string, Locale> = { de, ru };

/** The date-fns locale of the chosen language; none for English (date-fns speaks it). */
export function dateLocale(): Locale | undefined {
  return DATE_LOCALES[currentLanguage()];
}

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Date and time in the chosen language's own order ("05.03.2024, 14:07:09"); null for English,
 * which keeps the app's "2024-03-05 14:07:09".
 */
export function localDateTime(date: Date): string | null {
  const language = currentLanguage();
  if (language === 'en') return null;
  let formatter = dateTimeFormats.get(language);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    dateTimeFormats.set(language, formatter);
  }
  return formatter.format(date);
}

/**
 * A number with the chosen language's decimal sign; null for English, which keeps the app's own
 * digits. `precision` fixes the decimals; without it up to six are kept.
 */
export function localNumber(value: number, precision: number | undefined): string | null {
  const language = currentLanguage();
  if (language === 'en') return null;
  return new Intl.NumberFormat(language, {
    useGrouping: false,
    minimumFractionDigits: precision ?? 0,
    maximumFractionDigits: precision ?? 6,
  }).format(value);
}

const SPEED = /\bkm\/h\b/;
const DISTANCE = /\bkm\b(?!\/)/;

/**
 * A value whose unit pattern names km/h or km, in miles when the units setting says so: the
 * value is divided and the pattern's unit renamed. Other values and patterns pass unchanged.
 */
export function inChosenUnits(
  value: unknown,
  pattern: string | null | undefined,
): { value: unknown; pattern: string | null | undefined } {
  if (currentUnits() !== 'imperial' || !pattern || typeof value !== 'number') {
    return { value, pattern };
  }
  if (SPEED.test(pattern)) {
    return { value: value / KM_PER_MILE, pattern: pattern.replace(SPEED, 'mph') };
  }
  if (DISTANCE.test(pattern)) {
    return { value: value / KM_PER_MILE, pattern: pattern.replace(DISTANCE, 'mi') };
  }
  return { value, pattern };
}
