/*
 * Builds one self-contained HTML page from a day's summary. Values pass through the text
 * formatters, then through `cell` or `head`, which escape them, and the pieces are joined into two
 * tables: label and value pairs for the totals, and one row for each entry. The styles sit in the
 * page itself, so it needs no other resource.
 */
import { t } from '../../i18n';
import type { DaySummary } from './daySummary';
import { entryNames } from './entryNames';
import { clockText, distanceText, durationText, speedText } from './reportText';

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped a second time.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const STYLE = `
body { font-family: -apple-system, Roboto, "Segoe UI", sans-serif; color: #1d3c4f; margin: 24px; }
h1 { font-size: 20px; margin: 0 0 16px; }
table { border-collapse: collapse; width: 100%; margin-bottom: 20px; }
th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #d5dde3; font-size: 13px; }
th { font-weight: 600; }
`;

/** The day's report as a page to print: totals, then each trip and stop. */
export function reportHtml(title: string, summary: DaySummary): string {
  const cell = (text: string) => `<td>${escapeHtml(text)}</td>`;
  const head = (text: string) => `<th>${escapeHtml(text)}</th>`;
  const totals: [string, string][] = [
    [t('report.distance'), distanceText(summary.distance)],
    [t('report.moving'), durationText(summary.movingTime)],
    [t('report.stopped'), durationText(summary.stoppedTime)],
    [t('report.stops'), String(summary.stops.length)],
    [t('report.topSpeed'), speedText(summary.topSpeed)],
    [t('report.averageSpeed'), speedText(summary.averageSpeed)],
  ];
  // Runs parallel to `summary.entries`: the index of an entry picks its name.
  const names = entryNames(summary.entries);
  // An entry that is not a trip gets an empty last cell, which keeps five cells in a row under the
  // five headings.
  const rows = summary.entries.map(
    (entry, i) =>
      `<tr>${[
        names[i],
        clockText(entry.start),
        clockText(entry.end),
        durationText(entry.duration),
        entry.kind === 'trip' ? distanceText(entry.distance) : '',
      ]
        .map(cell)
        .join('')}</tr>`,
  );
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>
<h1>${escapeHtml(title)}</h1>
<table id="report-totals"><tbody>${totals.map(([label, value]) => `<tr>${head(label)}${cell(value)}</tr>`).join('')}</tbody></table>
<table id="report-entries"><thead><tr>${[t('report.entry'), t('report.start'), t('report.end'), t('report.duration'), t('report.distance')].map(head).join('')}</tr></thead>
<tbody>${rows.join('')}</tbody></table>
</body></html>`;
}
