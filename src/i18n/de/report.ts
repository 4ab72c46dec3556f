/*
 * German texts for the day's report: totals, the list of trips and stops, units and export. Each
 * unit is a text of its own with a {value} place, so the caller picks the key for the unit system.
 */
import type { report as english } from '../en/report';
import type { Translation } from '../types';

/**
 * t only turns a value into a string: the number 12.5 gives '12.5 km', so a decimal comma has to
 * be in the value already.
 */
export const report: Translation<typeof english> = {
  'report.title': 'Tagesübersicht',
  'report.unavailable':
    'Kein Fahrtenbericht: Das Modell hat keine Parameter für Geschwindigkeit und Position.',
  'report.none': 'An diesem Tag keine Fahrten oder Halte.',
  'report.distance': 'Strecke',
  'report.moving': 'In Fahrt',
  'report.stopped': 'Gestanden',
  'report.stops': 'Halte',
  'report.topSpeed': 'Höchstgeschwindigkeit',
  'report.averageSpeed': 'Durchschnitt',
  'report.trip': 'Fahrt {number}',
  'report.stop': 'Halt {number}',
  'report.start': 'Beginn',
  'report.end': 'Ende',
  'report.duration': 'Dauer',
  'report.entry': 'Fahrt oder Halt',
  'report.span': '{start} – {end}',
  'report.km': '{value} km',
  'report.mi': '{value} mi',
  'report.kmh': '{value} km/h',
  'report.mph': '{value} mph',
  'report.csv': 'CSV',
  'report.print': 'Bericht',
  'report.exportFailed': '{kind} konnte nicht exportiert werden: {reason}',
  'report.printTitle': '{name}, {day}',
};
