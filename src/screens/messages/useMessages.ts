import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '../../core/navigation';
import { errorMessage } from '../../core/utils';
import { type MessageRecord, useModule, useModuleEvent, useServices } from '../../data';
import { runAfterInteractions } from '../../platform/interactions';
import { mergeOlder, type MessageFilters, shouldLoadMore } from './filterMessages';
import { cacheSearch } from './messageText';
import { MESSAGE_ROW_HEIGHT } from './parts/MessageItem';

/** After a page request met the module busy with another fetch, try again this much later. */
export const BUSY_RETRY_MS = 500;

interface Live {
  data: MessageRecord[];
  loading: boolean;
  fullyLoaded: boolean;
  filters: MessageFilters;
  /** How many rows the list shows at once; fewer loaded than that pages further back. */
  rowsThatFit: number;
  /** Bumped by a refresh, so that a page requested before it is not applied after it. */
  round: number;
  mounted: boolean;
  /** A page was asked for while another load ran (the list's end reached meanwhile). */
  wanted: boolean;
  /** Where the list is scrolled and how long its content is, from its own events. */
  scroll: ListScroll;
}

/** The list's scroll position, window and content lengths along the scrolling axis. */
export interface ListScroll {
  offset: number;
  visible: number;
  content: number;
}

/** How near its end (in windows) a list counts as at its end, as `onEndReachedThreshold`. */
export const END_THRESHOLD = 0.5;

const nearEnd = ({ offset, visible, content }: ListScroll) =>
  visible > 0 && content > 0 && content - (offset + visible) <= visible * END_THRESHOLD;

export interface MessagesState extends MessageFilters {
  data: MessageRecord[];
  loading: boolean;
  fullyLoaded: boolean;
  /** Why the first load failed, while it left nothing to show. */
  error: string | null;
  setSearchText(text: string): void;
  setImportance(value: string): void;
  setReadStatus(value: string): void;
  loadMore(): Promise<void>;
  refresh(): void;
  /** The list's height changed: pages back while the loaded rows do not fill it. */
  setListHeight(height: number): void;
  /**
   * The list scrolled or its content grew: pages back while it is at its end. The list's own
   * end-reached report comes once per content length and can be missed (a page running when
   * a wheel scroll reached the end); this one is checked at every change.
   */
  noteScroll(change: Partial<ListScroll>): void;
  markAsRead(id: string): Promise<void>;
  goToObject(id: string | undefined): void;
}

const listIsShort = (state: Live) => shouldLoadMore(state.data, state.filters, state.rowsThatFit);

/**
 * The messages tab: the screen's copy of the loaded messages, paging back through the history
 * (also while the filters hide every loaded message), pushed messages at the top, read marks
 * and the object link.
 */
export function useMessages(): MessagesState {
  const { logger } = useServices();
  const messages = useModule('messages');
  const objects = useModule('objects');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [data, setDataState] = useState<MessageRecord[]>([]);
  const [loading, setLoadingState] = useState(true);
  const [fullyLoaded, setFullyLoadedState] = useState(false);
  /** Why the first load failed, while it left nothing to show. */
  const [error, setError] = useState<string | null>(null);
  const [filters, setFilters] = useState<MessageFilters>({
    searchText: '',
    importance: '*',
    readStatus: '*',
  });
  const live = useRef<Live>({
    data,
    loading: true,
    fullyLoaded: false,
    filters,
    rowsThatFit: 0,
    round: 0,
    mounted: true,
    wanted: false,
    scroll: { offset: 0, visible: 0, content: 0 },
  });
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The rows on show came from the local copy, before the first load ended. */
  const copyShown = useRef(false);

  const apply = useCallback((change: Partial<Pick<Live, 'data' | 'loading' | 'fullyLoaded'>>) => {
    Object.assign(live.current, change);
    if (change.data !== undefined) setDataState(change.data);
    if (change.loading !== undefined) setLoadingState(change.loading);
    if (change.fullyLoaded !== undefined) setFullyLoadedState(change.fullyLoaded);
  }, []);

  const loadMore = useCallback(async (): Promise<void> => {
    const state = live.current;
    if (!messages || !state.mounted || state.fullyLoaded) return;
    if (state.loading) {
      // The list reports its end once per content size: a request dropped here is not repeated.
      state.wanted = true;
      return;
    }
    state.wanted = false;
    const round = state.round;
    apply({ loading: true });
    let page: MessageRecord[] | undefined;
    try {
      page = await messages.loadMore();
    } catch (error) {
      // A failed page ends only this round; scrolling to the end asks again.
      logger.msg('[messages] page: ' + errorMessage(error));
      if (state.mounted && state.round === round) apply({ loading: false });
      state.wanted = false;
      return;
    }
    if (!state.mounted || state.round !== round) return;
    if (page === undefined) {
      // The module was busy (a catch-up after a push, say): not the end of the history, and the
      // page was asked for, so it is asked again (the list does not report its end twice).
      apply({ loading: false });
      state.wanted = false;
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        void loadMore();
      }, BUSY_RETRY_MS);
      return;
    }
    if (page.length === 0) {
      apply({ loading: false, fullyLoaded: true });
      return;
    }
    const next = mergeOlder(state.data, page);
    apply({ data: next, loading: false });
    if (state.wanted || listIsShort(state)) await loadMore();
  }, [messages, logger, apply]);

  const onLoad = useCallback(() => {
    if (!messages || !live.current.mounted) return;
    // The module lists batches in arrival order; the screen shows exact time order. Rows drawn
    // from the local copy keep the records they were redrawn with (a read mark the load
    // brought), since the module's own record was changed in place and would not redraw them.
    const shownCopy = copyShown.current ? live.current.data : [];
    copyShown.current = false;
    const next = mergeOlder(shownCopy, messages.getItems());
    apply({ data: next, loading: false });
    if (live.current.wanted || listIsShort(live.current)) void loadMore();
  }, [messages, apply, loadMore]);

  const startLoad = useCallback(
    (reload: boolean) => {
      if (!messages) return;
      if (!reload && messages.loaded) {
        onLoad();
        return;
      }
      const subscription = messages.on('load', () => {
        subscription.remove();
        onLoad();
      });
      // Messages of the local copy show at once; the load then adds what is new.
      if (!reload && messages.getItems().length > 0) {
        copyShown.current = true;
        apply({ data: mergeOlder([], messages.getItems()) });
      }
      setError(null);
      const run = reload ? messages.reload() : messages.load();
      run.catch((failure: unknown) => {
        subscription.remove();
        logger.msg('[messages] load: ' + errorMessage(failure));
        if (!live.current.mounted) return;
        apply({ loading: false });
        if (live.current.data.length === 0) setError(errorMessage(failure));
      });
    },
    [messages, onLoad, logger, apply],
  );

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    const task = runAfterInteractions(() => startLoad(false));
    return () => {
      state.mounted = false;
      task.cancel();
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
  }, [startLoad]);

  useModuleEvent('messages', 'insert', (record) => {
    const rest = live.current.data.filter((message) => message._id !== record._id);
    apply({ data: [cacheSearch(record), ...rest] });
  });

  // A message changed in place (a read mark the server had for a message of the local copy):
  // its row gets a new record, since rows redraw only for a record they have not drawn.
  useModuleEvent('messages', 'update', (record) => {
    const { data: shown } = live.current;
    const at = shown.findIndex((message) => message._id === record._id);
    // Rows may hold the module's own record, which the change has just mutated.
    if (at < 0 || (shown[at] !== record && shown[at].read === record.read)) return;
    const next = shown.slice();
    next[at] = { ...shown[at], read: record.read };
    apply({ data: next });
  });

  const refresh = useCallback(() => {
    live.current.round += 1;
    // `fullyLoaded` stays: a refresh shows the newest window again, it does not page further.
    apply({ data: [], loading: true });
    startLoad(true);
  }, [apply, startLoad]);

  const changeFilter = useCallback(
    (change: Partial<MessageFilters>, page: boolean) => {
      const next = { ...live.current.filters, ...change };
      live.current.filters = next;
      setFilters(next);
      if (page && listIsShort(live.current)) void loadMore();
    },
    [loadMore],
  );

  const setReadMark = useCallback(
    (id: string, read: boolean) => {
      const next = live.current.data.map((message) =>
        message._id === id ? { ...message, read } : message,
      );
      apply({ data: next });
    },
    [apply],
  );

  const markAsRead = useCallback(
    async (id: string) => {
      if (!messages) return;
      setReadMark(id, true);
      try {
        await messages.markAsRead(id);
      } catch (error) {
        logger.msg('[messages] read mark: ' + errorMessage(error));
        if (live.current.mounted) setReadMark(id, false);
      }
    },
    [messages, logger, setReadMark],
  );

  const setListHeight = useCallback(
    (height: number) => {
      const rows = Math.ceil(height / MESSAGE_ROW_HEIGHT);
      if (rows === live.current.rowsThatFit) return;
      live.current.rowsThatFit = rows;
      if (listIsShort(live.current)) void loadMore();
    },
    [loadMore],
  );

  // The rows name their objects and link to them: opened first (a reload on this tab), nothing
  // else has loaded the objects yet.
  useEffect(() => {
    if (!objects || objects.loaded || objects.store.loading) return;
    objects.load({ chunked: true }).catch((error: unknown) => {
      logger.msg('[messages] objects: ' + errorMessage(error));
    });
  }, [objects, logger]);

  const noteScroll = useCallback(
    (change: Partial<ListScroll>) => {
      const state = live.current;
      state.scroll = { ...state.scroll, ...change };
      if (!state.loading && nearEnd(state.scroll)) void loadMore();
    },
    [loadMore],
  );

  const goToObject = useCallback(
    (id: string | undefined) => {
      if (id === undefined || !objects?.getItemById(id)) return;
      navigation.navigate('object', { id, screen: 'objectState', params: { id } });
    },
    [objects, navigation],
  );

  return {
    data,
    loading,
    fullyLoaded,
    error,
    ...filters,
    setSearchText: useCallback((searchText) => changeFilter({ searchText }, false), [changeFilter]),
    setImportance: useCallback((importance) => changeFilter({ importance }, true), [changeFilter]),
    setReadStatus: useCallback((readStatus) => changeFilter({ readStatus }, true), [changeFilter]),
    loadMore,
    refresh,
    setListHeight,
    noteScroll,
    markAsRead,
    goToObject,
  };
}
