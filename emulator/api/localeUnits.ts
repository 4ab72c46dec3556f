import type { UnitFormat } from './types';

const pattern = (suffix: string): UnitFormat => ({ pattern: `{{value}} ${suffix}` });

/** Units the seeded and simulated models refer to by key. */
export const LOCALE_UNITS: Record<string, UnitFormat> = {
  'duration-second': pattern('s'),
  'duration-microsecond': pattern('µs'),
  'duration-millisecond': pattern('ms'),
  'speed-kmh': pattern('km/h'),
  'speed-kilometer-per-hour': pattern('km/h'),
  'speed-meter-per-second': pattern('m/s'),
  'acceleration-meter-per-second-squared': pattern('m/s²'),
  'angle-degree': { pattern: '{{value}}°' },
  'angular-speed-radian-per-second': pattern('rad/s'),
  percent: { pattern: '{{value}}%' },
  celsius: pattern('°C'),
  volt: pattern('V'),
  ampere: pattern('A'),
  meter: pattern('m'),
  kilometer: pattern('km'),
  hectopascal: pattern('hPa'),
  bar: pattern('bar'),
  liter: pattern('l'),
  'cubic-meter-per-hour': pattern('m³/h'),
  'revolutions-per-minute': pattern('rpm'),
  microtesla: pattern('µT'),
};
