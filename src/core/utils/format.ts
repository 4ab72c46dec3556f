import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

import { t } from '../../i18n';
import { formatMessage } from './formatMessage';
import { isRecord } from './isRecord';
import { inChosenUnits, localDateTime, localNumber } from './localeFormats';

/** What `param` reads of a model parameter node. */
export interface ParamNode {
  id?: string;
  dataType?: string;
  precision?: number;
  display?: { precision?: number } | null;
}

const MISSING = '-';

function precisionOf(node: ParamNode | null | undefined): number | undefined {
  const precision = node?.precision ?? node?.display?.precision;
  return typeof precision === 'number' && precision >= 0 && precision <= 20
    ? Math.floor(precision)
    : undefined;
}

function valueText(value: unknown, precision?: number): string {
  if (typeof value === 'boolean') return value ? t('format.yes') : t('format.no');
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    const local = localNumber(value, precision);
    if (local !== null) return local;
    // Without a precision, trim float noise such as 0.30000000000000004.
    return precision === undefined ? String(Number(value.toFixed(6))) : value.toFixed(precision);
  }
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The value filled into a unit pattern ("{{value}} km/h"), or as text when there is none. */
function unit(given: unknown, givenPattern?: string | null): string {
  const { value, pattern } = inChosenUnits(given, givenPattern);
  const text = value === undefined || value === null ? '' : valueText(value);
  return pattern ? formatMessage(pattern, text) : text;
}

/**
 * Display text of one parameter of a packet: the value under the node's `id` ("-" when absent),
 * booleans as "Yes"/"No", numbers with the node's `precision` (or `display.precision`) decimals
 * when it has one, filled into the unit pattern when one is given.
 */
function param(
  packet: unknown,
  node: ParamNode | null | undefined,
  givenPattern?: string | null,
): string {
  const id = node?.id;
  if (!isRecord(packet) || typeof id !== 'string') return MISSING;
  if (packet[id] === undefined || packet[id] === null) return MISSING;
  const { value, pattern: shownPattern } = inChosenUnits(packet[id], givenPattern);
  const text = valueText(value, precisionOf(node));
  return shownPattern && typeof value !== 'boolean' ? formatMessage(shownPattern, text) : text;
}

/** Local date and time, "2024-03-05 14:07:09"; "-" for a missing or invalid time. */
function dateTime(time: number | Date | null | undefined): string {
  if (time === null || time === undefined) return MISSING;
  const date = typeof time === 'number' ? new Date(time) : time;
  if (!isValid(date)) return MISSING;
  return localDateTime(date) ?? formatDate(date, 'yyyy-MM-dd HH:mm:ss');
}

export const format = { formatMessage, unit, param, dateTime };
