import { matchesWords, searchWords, unique } from '../../core/utils';
import type { MessageRecord } from '../../data';
import { cacheSearch } from './messageText';

export interface MessageFilters {
  searchText: string;
  importance: string;
  readStatus: string;
}

function keepMessages(
  data: readonly MessageRecord[],
  words: readonly string[],
  { importance, readStatus }: MessageFilters,
): MessageRecord[] {
  return data.filter(
    (message) =>
      (words.length === 0 || matchesWords(message, words)) &&
      (importance === '*' || message.importance === importance) &&
      (readStatus === '*' || String(message.read === true) === readStatus),
  );
}

/** The messages the search text and the two pickers keep, in the order given. */
export function filterMessages(
  data: readonly MessageRecord[],
  filters: MessageFilters,
): MessageRecord[] {
  return keepMessages(data, searchWords(filters.searchText), filters);
}

interface MessageFilterRun {
  data: readonly MessageRecord[];
  filters: MessageFilters;
  words: readonly string[];
  shown: MessageRecord[];
}

/** Whether every message `words` find is also found by `wider`: each wider word is in a new one. */
const narrowsWords = (words: readonly string[], wider: readonly string[]) =>
  wider.every((word) => words.some((other) => other.includes(word)));

/**
 * `filterMessages` again and again: a search text that only narrows the last one over the same
 * messages and pickers ("va", then "van") tests the messages still shown, not the whole history.
 */
export class MessageFilter {
  private last: MessageFilterRun | undefined;

  run(data: readonly MessageRecord[], filters: MessageFilters): MessageRecord[] {
    const words = searchWords(filters.searchText);
    const last = this.last;
    const narrowed =
      last !== undefined &&
      last.data === data &&
      last.filters.importance === filters.importance &&
      last.filters.readStatus === filters.readStatus &&
      narrowsWords(words, last.words);
    const shown = keepMessages(narrowed ? last.shown : data, words, filters);
    this.last = { data, filters, words, shown };
    return shown;
  }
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
