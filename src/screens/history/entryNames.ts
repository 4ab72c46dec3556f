import { t } from '../../i18n';
import type { DayEntry } from './daySummary';

/** "Trip 2" and "Stop 3": trips and stops count apart, in the order they happened. */
export function entryNames(entries: readonly DayEntry[]): string[] {
  let trips = 0;
  return entries.map((entry) =>
    entry.kind === 'stop'
      ? t('report.stop', { number: entry.number })
      : t('report.trip', { number: (trips += 1) }),
  );
}
