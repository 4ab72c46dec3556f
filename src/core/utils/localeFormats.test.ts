/*
 * Checks how the language and unit settings shape numbers, flags and dates coming out of `format`
 * and `time`. Both settings are shared module state read at each call, so every test sets what it
 * needs first.
 */
import { type Language, setLanguage, setUnits, type UnitSystem } from '../../i18n';
import { format } from './format';
import { time } from './time';

// Puts back English and metric, so one case's settings don't leak into the next.
afterEach(() => {
  setLanguage('en');
  setUnits('metric');
});

const speed = { id: 'speed', precision: 1 };
const odometer = { id: 'odometer', precision: 1 };
const packet = { speed: 36, odometer: 10, moving: true };

describe('formats by language and units', () => {
  // 36 km/h divided by the kilometres in a mile is 22.37, shown as 22.4 at precision 1; the
  // language picks the decimal sign separately.
  it.each<[Language, UnitSystem, string, string, string]>([
    ['en', 'metric', '36.0 km/h', '10.0 km', 'Yes'],
    ['en', 'imperial', '22.4 mph', '6.2 mi', 'Yes'],
    ['de', 'metric', '36,0 km/h', '10,0 km', 'Ja'],
    ['ru', 'imperial', '22,4 mph', '6,2 mi', 'Да'],
  ])('%s with %s units shows speed, distance and a flag', (language, units, kmh, km, yes) => {
    setLanguage(language);
    setUnits(units);
    expect(format.param(packet, speed, '{{value}} km/h')).toBe(kmh);
    expect(format.param(packet, odometer, '{{value}} km')).toBe(km);
    expect(format.param(packet, { id: 'moving' }, null)).toBe(yes);
  });

  it('leaves other units, and values without a pattern, as they are', () => {
    setUnits('imperial');
    expect(format.param({ t: 21.5 }, { id: 't' }, '{{value}} °C')).toBe('21.5 °C');
    // Without a precision, six decimals are kept.
    expect(format.unit(36, '{{value}} km/h')).toBe('22.369363 mph');
    expect(format.unit(36)).toBe('36');
  });

  it.each<[Language, string, string]>([
    ['en', '2024-03-05 14:07:09', '5 Mar'],
    ['de', '05.03.2024, 14:07:09', '5 März'],
    ['ru', '05.03.2024, 14:07:09', '5 мар.'],
  ])('%s writes dates in its own order', (language, dateTime, day) => {
    setLanguage(language);
    // Months count from 0, so 2 is March; local parts keep the expected text independent of the
    // machine's time zone.
    const moment = new Date(2024, 2, 5, 14, 7, 9);
    expect(format.dateTime(moment)).toBe(dateTime);
    expect(time.getFormattedDate(moment, true)).toBe(day);
  });
});
