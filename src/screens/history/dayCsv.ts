import { format as formatDate } from 'date-fns/format';

import type { ModelNode, StateRecord } from '../../data';

const LINE_END = '\r\n';
/** Local time with its offset, so a reader anywhere gets the instant back. */
const TIME_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

/** A field as RFC 4180 writes it: quoted, with quotes doubled, when it holds a comma, quote or line break. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The ids of the model's parameters in the model's order, each once, "time" left to its own column. */
export function parameterColumns(parameters: readonly ModelNode[] | undefined): string[] {
  const ids: string[] = [];
  const seen = new Set<string>(['time']);
  for (const node of parameters ?? []) {
    const id = node.id === undefined ? '' : String(node.id);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return ids;
}

/**
 * The day as CSV: a header of "time" and the parameter ids, then one row per packet, the time in
 * the device's time zone with its offset. Lines end with CRLF, as RFC 4180 asks.
 */
export function dayCsv(
  packets: readonly StateRecord[],
  parameters: readonly ModelNode[] | undefined,
): string {
  const columns = parameterColumns(parameters);
  const lines = [['time', ...columns].map(csvField).join(',')];
  for (const packet of packets) {
    const time = typeof packet.time === 'number' ? formatDate(packet.time, TIME_FORMAT) : '';
    const cells = [time, ...columns.map((id) => valueText(packet[id]))];
    lines.push(cells.map(csvField).join(','));
  }
  return lines.join(LINE_END) + LINE_END;
}
