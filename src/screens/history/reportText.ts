import { format as formatDate } from 'date-fns/format';

import { durationText } from '../../core/utils';
import { currentUnits, KM_PER_MILE, t } from '../../i18n';

/** Metres in the chosen units, one decimal: "12.3 km" or "7.6 mi". */
export function distanceText(metres: number): string {
  const km = metres / 1000;
  return currentUnits() === 'imperial'
    ? t('report.mi', { value: (km / KM_PER_MILE).toFixed(1) })
    : t('report.km', { value: km.toFixed(1) });
}

/** km/h in the chosen units, whole: "87 km/h" or "54 mph". */
export function speedText(kmh: number): string {
  return currentUnits() === 'imperial'
    ? t('report.mph', { value: Math.round(kmh / KM_PER_MILE) })
    : t('report.kmh', { value: Math.round(kmh) });
}

/** Local clock time of an instant, "08:05". */
export const clockText = (time: number) => formatDate(time, 'HH:mm');

export { durationText };
