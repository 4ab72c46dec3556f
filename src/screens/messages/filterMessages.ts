import { search, unique } from '../../core/utils';
import type { MessageRecord } from '../../data';
import { cacheSearch } from './messageText';

export interface MessageFilters {
  searchText: string;
  importance: string;
  readStatus: string;
}

/** The messages the search text and the two pickers keep, in the order given. */
export function filterMessages(
  data: readonly MessageRecord[],
  { searchText, importance, readStatus }: MessageFilters,
): MessageRecord[] {
  const text = searchText.trim();
  return data.filter(
    (message) =>
      (text === '' || search(message, text)) &&
      (importance === '*' || message.importance === importance) &&
      (readStatus === '*' || String(message.read === true) === readStatus),
  );
}

/**
 * True when there are messages and the list is left short: the filters hide every one, or
 * fewer are shown than the `rowsThatFit` on screen (end-reached never fires for a list that
 * does not scroll).
 */
export function shouldLoadMore(
  data: readonly MessageRecord[],
  filters: MessageFilters,
  rowsThatFit = 0,
): boolean {
  if (data.length === 0) return false;
  const shown = filterMessages(data, filters).length;
  return shown === 0 || shown < rowsThatFit;
}

function timeOf(message: MessageRecord): number {
  const time = message.time;
  return typeof time === 'number' && Number.isFinite(time) ? time : -Infinity;
}

/**
 * Older messages added to the shown ones: one entry per `_id` (the shown copy wins), newest
 * first; messages without a usable time go last.
 */
export function mergeOlder(
  data: readonly MessageRecord[],
  older: readonly MessageRecord[],
): MessageRecord[] {
  return unique([...data, ...older], (message) => message._id)
    .map(cacheSearch)
    .sort((a, b) => timeOf(b) - timeOf(a));
}
