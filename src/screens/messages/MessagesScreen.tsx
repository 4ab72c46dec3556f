import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { type MessageRecord, useStreamOffline } from '../../data';
import { t } from '../../i18n';
import { EmptyState, LoadingState, Screen } from '../../ui/blocks';
import { MessageFilter } from './filterMessages';
import { MessageRow } from './MessageRow';
import { MESSAGE_ROW_HEIGHT } from './parts/MessageItem';
import { MessagesHeader } from './parts/MessagesHeader';
import { createScrollClock } from './scrollClock';
import { END_THRESHOLD, useMessages } from './useMessages';

const styles = StyleSheet.create({
  root: { flex: 1 },
});

const keyOf = (message: MessageRecord) => message._id;
const layoutOf = (_data: ArrayLike<MessageRecord> | null | undefined, index: number) => ({
  length: MESSAGE_ROW_HEIGHT,
  offset: MESSAGE_ROW_HEIGHT * index,
  index,
});

/** Whether `data` is `before` with older messages after it: a page that paging brought. */
const appendsTo = (data: readonly MessageRecord[], before: readonly MessageRecord[]) =>
  before.length > 0 &&
  data.length > before.length &&
  data[0] === before[0] &&
  data[before.length - 1] === before[before.length - 1];

/** The messages tab: search, pickers, the newest messages first, paging back on reaching the end. */
export function MessagesScreen() {
  const state = useMessages();
  const { data, searchText, importance, readStatus, loading, fullyLoaded, error } = state;
  const { markAsRead, goToObject, loadMore, refresh } = state;
  // The search box paints first; the list follows as a transition a next keystroke interrupts.
  // So does a page of older messages: mounting its rows in a transition lets React yield between
  // them, instead of one long task per page over a long history. Any other change shows at once.
  const listedSearch = useDeferredValue(searchText);
  const deferredData = useDeferredValue(data);
  const listedData = appendsTo(data, deferredData) ? deferredData : data;
  const [filter] = useState(() => new MessageFilter());
  const shown = useMemo(
    () => filter.run(listedData, { searchText: listedSearch, importance, readStatus }),
    [filter, listedData, listedSearch, importance, readStatus],
  );
  // A new search shows its list from the top. Scrolling the same list back keeps its rows
  // (a new list would mount every row again at each keystroke).
  const list = useRef<FlatList<MessageRecord>>(null);
  const searchedBefore = useRef(listedSearch);
  useEffect(() => {
    if (searchedBefore.current === listedSearch) return;
    searchedBefore.current = listedSearch;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [listedSearch]);
  const scrollClock = useMemo(() => createScrollClock(), []);
  const renderItem = useCallback<ListRenderItem<MessageRecord>>(
    ({ item, index }) => (
      <MessageRow
        index={index}
        data={item}
        markAsRead={markAsRead}
        goToObject={goToObject}
        msUntilListStill={scrollClock.msUntilStill}
      />
    ),
    [markAsRead, goToObject, scrollClock],
  );
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const { setListHeight, noteScroll } = state;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setListHeight(event.nativeEvent.layout.height);
      noteScroll({ visible: event.nativeEvent.layout.height });
    },
    [setListHeight, noteScroll],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollClock.noteScroll();
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      noteScroll({
        offset: contentOffset.y,
        content: contentSize.height,
        visible: layoutMeasurement.height,
      });
    },
    [scrollClock, noteScroll],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => noteScroll({ content: height }),
    [noteScroll],
  );
  const { offline, retry } = useStreamOffline();
  let emptyText = '';
  if (data.length === 0) emptyText = t('messages.noneYet');
  else if (searchText.trim() !== '') emptyText = t('messages.noSearchMatch');
  else if (fullyLoaded) emptyText = t('messages.noneMatch');
  // Inside the list, under the search and the filters, so a pull still refreshes.
  let listEmpty;
  if (loading) listEmpty = <LoadingState text={t('messages.loading')} />;
  else if (emptyText) listEmpty = <EmptyState text={emptyText} />;

  return (
    <Screen
      headerless
      testID="messages-screen"
      offline={offline}
      error={error}
      onRetry={error ? refresh : retry}
    >
      <GestureHandlerRootView style={styles.root}>
        <MessagesHeader
          searchText={searchText}
          importance={importance}
          readStatus={readStatus}
          loading={loading}
          onSearchText={state.setSearchText}
          onImportance={state.setImportance}
          onReadStatus={state.setReadStatus}
        />
        <FlatList
          ref={list}
          testID="messages-list"
          onLayout={onLayout}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          onEndReached={onEndReached}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          onEndReachedThreshold={END_THRESHOLD}
          // The header's indicator shows the progress; the list's own spinner never does.
          refreshing={false}
          onRefresh={refresh}
          initialNumToRender={12}
          windowSize={7}
          ListEmptyComponent={listEmpty}
        />
      </GestureHandlerRootView>
    </Screen>
  );
}
