/*
 * Formats one sensor reading as display text, choosing the layout by sensor name. A vector or
 * location that is not a record, or an angle that is not a number, gives an empty text.
 */
import { format, isRecord } from '../core/utils';

/**
 * Null and undefined become an empty text, while zero stays "0".
 */
const numberText = (value: unknown): string =>
  typeof value === 'number' ? String(value) : String(value ?? '');

function vectorText(value: unknown): string {
  if (!isRecord(value)) return '';
  return `x: ${numberText(value.x)}\ny: ${numberText(value.y)}\nz: ${numberText(value.z)}`;
}

/** Missing values and zeros show as "-". */
const orDash = (value: unknown): string =>
  value === undefined || value === null || value === 0 ? '-' : numberText(value);

function locationText(value: unknown, now: Date): string {
  if (!isRecord(value)) return '';
  return [
    `lat: ${orDash(value.latitude)}`,
    `lon: ${orDash(value.longitude)}`,
    `speed: ${orDash(value.speed)}`,
    `angle: ${orDash(value.course)}`,
    `time: ${format.dateTime(now)}`,
  ].join('\n');
}

/** The monitor's text for one reading; the location's time is the moment of display. */
export function convertSensorValue(name: string, value: unknown, now: Date = new Date()): string {
  switch (name) {
    case 'accelerometer':
    case 'gyroscope':
    case 'magnetometer':
      return vectorText(value);
    // Zero is a real heading here and reads "0 °", whereas a zero course in the location text
    // becomes "-".
    case 'angle':
      return typeof value === 'number' ? `${numberText(value)} °` : '';
    case 'location':
      return locationText(value, now);
    default:
      // JSON.stringify returns undefined for an undefined value, hence the fallback.
      return JSON.stringify(value) ?? '';
  }
}
