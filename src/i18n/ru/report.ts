/*
 * Russian texts for a day's report of trips and stops: totals, numbered entries, values with their
 * units, and the export. Metric and imperial values have separate texts, so a change to one unit's
 * wording leaves the other alone. `report.stops` is in the genitive, to go with a count, while
 * `report.stopped` names the standing periods.
 */
import type { report as english } from '../en/report';
import type { Translation } from '../types';

export const report: Translation<typeof english> = {
  'report.title': 'Итоги дня',
  'report.unavailable': 'Нет отчёта о поездках: у модели нет параметров скорости и положения.',
  'report.none': 'В этот день не было поездок и остановок.',
  'report.distance': 'Пробег',
  'report.moving': 'В движении',
  'report.stopped': 'Стоянки',
  'report.stops': 'Остановок',
  'report.topSpeed': 'Макс. скорость',
  'report.averageSpeed': 'Средняя скорость',
  'report.trip': 'Поездка {number}',
  'report.stop': 'Остановка {number}',
  'report.start': 'Начало',
  'report.end': 'Конец',
  'report.duration': 'Длительность',
  'report.entry': 'Поездка или остановка',
  'report.span': '{start} – {end}',
  'report.km': '{value} км',
  'report.mi': '{value} миль',
  'report.kmh': '{value} км/ч',
  'report.mph': '{value} миль/ч',
  'report.csv': 'CSV',
  'report.print': 'Отчёт',
  'report.exportFailed': 'Не удалось выгрузить {kind}: {reason}',
  'report.printTitle': '{name}, {day}',
};
