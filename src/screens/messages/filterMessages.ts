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

/** The ids of a merged list, handed on to the list merged from it (see `mergeOlder`). */
const idsOfList = new WeakMap<readonly MessageRecord[], Set<string>>();

function byTimeNewestFirst(a: MessageRecord, b: MessageRecord): number {
  return timeOf(b) - timeOf(a);
}

/**
 * Older messages added to the shown ones: one entry per `_id` (the shown copy wins), newest
 * first; messages without a usable time go last. A page older than every shown message (the
 * usual case when paging back) is appended in order, so paging a long history does not sort
 * the whole list again at every page.
 */
export function mergeOlder(
  data: readonly MessageRecord[],
  older: readonly MessageRecord[],
): MessageRecord[] {
  const ids = idsOfList.get(data);
  if (ids !== undefined && data.length > 0) {
    const page = older.slice().sort(byTimeNewestFirst);
    const fits = page.length === 0 || timeOf(page[0]) <= timeOf(data[data.length - 1]);
    const pageIds = new Set<string>();
    if (fits && page.every((m) => !ids.has(m._id) && !pageIds.has(m._id) && pageIds.add(m._id))) {
      const merged = data.concat(page.map(cacheSearch));
      // The set moves on to the new list; the old list builds its own again if used again.
      for (const id of pageIds) ids.add(id);
      idsOfList.delete(data);
      idsOfList.set(merged, ids);
      return merged;
    }
  }
  const merged = unique([...data, ...older], (message) => message._id)
    .map(cacheSearch)
    .sort(byTimeNewestFirst);
  idsOfList.set(merged, new Set(merged.map((message) => message._id)));
  return merged;
}
