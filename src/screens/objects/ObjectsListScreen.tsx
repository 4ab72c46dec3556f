import { type MutableRefObject, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { copyText, type ObjectRecord, offlineText, useStreamOffline } from '../../data';
import { t } from '../../i18n';
import { isWeb } from '../../platform/env';
import {
  colors,
  EmptyState,
  FunnelIcon,
  IconButton,
  padding,
  RFValue,
  Screen,
  Text,
} from '../../ui';
import { ListPlaceholder } from './parts/ListPlaceholder';
import { ObjectListItem, ROW_PITCH } from './parts/ObjectListItem';
import { useObjectsList } from './useObjectsList';

const styles = StyleSheet.create({
  body: { backgroundColor: colors.surfaceAlt },
  search: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surfaceAlt,
    color: colors.text,
    fontSize: RFValue(14),
    ...padding(0, 14),
  },
  filterButton: { marginLeft: 8 },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.highlight,
  },
  countLine: { flexDirection: 'row', alignItems: 'center', ...padding(6, 16, 0) },
  count: { color: colors.textMuted, fontSize: RFValue(12), marginRight: 6 },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
});

const webNoOutline = isWeb ? ({ outlineStyle: 'none' } as object) : null;
const keyOf = (item: ObjectRecord) => item._id as string;

/** What the bar above the list says, and what its Retry does. */
function statusBar(
  list: ReturnType<typeof useObjectsList>,
  stream: ReturnType<typeof useStreamOffline>,
): { text: string | null; retry?: () => void } {
  if (list.error) return { text: null, retry: list.refresh };
  if (list.loadFailed && list.items.length > 0) {
    return { text: offlineText(list.copyTime ?? Date.now()), retry: list.retryLoad };
  }
  if (list.copyTime !== null) return { text: copyText(list.copyTime) };
  return { text: stream.offline, retry: stream.retry };
}

/** How the desk layout drives the list beside its map: one selection, its own way to open. */
export interface ObjectsListLink {
  selectedId: string | null;
  /** A pressed row: selects it and opens its object. */
  onOpen: (id: string) => void;
  /** The search box's element id, for the page's keys to find it. */
  searchId?: string;
  /** Changes when the selected row should come into view again (its marker was pressed). */
  reveal?: number;
  /** Holds the rows on show, in order, for moving the selection from the keyboard. */
  visibleRef?: MutableRefObject<readonly ObjectRecord[]>;
}

/** The objects tab: every object the user can see, with search and saved filters. */
export function ObjectsListScreen({ link }: { link?: ObjectsListLink }) {
  const list = useObjectsList();
  const stream = useStreamOffline();
  const bar = statusBar(list, stream);
  const { modelOf } = list;
  const openObject = link?.onOpen ?? list.openObject;
  const selectedId = link ? link.selectedId : undefined;
  const reveal = link?.reveal;
  useImperativeHandle(link?.visibleRef, () => list.visible, [list.visible]);

  const listRef = useRef<FlatList<ObjectRecord>>(null);
  // Where the list stands, so that a selected row already in view is left where it is.
  const viewport = useRef({ offset: 0, height: 0 });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  // A row to bring into view once the list knows its height (it was selected before layout).
  const pendingReveal = useRef<number | null>(null);
  const revealRow = useCallback((index: number) => {
    const top = index * ROW_PITCH;
    const { offset, height } = viewport.current;
    if (top >= offset && top + ROW_PITCH <= offset + height) return;
    const centred = top - Math.max(0, (height - ROW_PITCH) / 2);
    listRef.current?.scrollToOffset({ offset: Math.max(0, centred), animated: false });
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.height = event.nativeEvent.layout.height;
      const index = pendingReveal.current;
      pendingReveal.current = null;
      if (index !== null) revealRow(index);
    },
    [revealRow],
  );
  useEffect(() => {
    if (!selectedId) return;
    const index = list.visible.findIndex((item) => item._id === selectedId);
    if (index < 0) return;
    if (viewport.current.height > 0) revealRow(index);
    else pendingReveal.current = index;
    // Only a new selection scrolls; rows changing under it must not pull the list back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedId, reveal, list.loaded]);

  const renderItem: ListRenderItem<ObjectRecord> = useCallback(
    ({ item }) => (
      <ObjectListItem
        id={item._id as string}
        name={item.name}
        icon={item.icon}
        status={item.status}
        config={item.config}
        state={item.state}
        model={modelOf(item)}
        onPress={openObject}
        selected={selectedId === undefined ? undefined : item._id === selectedId}
      />
    ),
    [openObject, modelOf, selectedId],
  );

  const header = (
    <>
      <TextInput
        nativeID={link?.searchId}
        value={list.searchText}
        onChangeText={list.setSearchText}
        placeholder={t('objects.search')}
        placeholderTextColor={colors.textMuted}
        style={[styles.search, webNoOutline]}
        accessibilityLabel={t('objects.searchObjects')}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View style={styles.filterButton}>
        <IconButton
          icon={<FunnelIcon width={24} height={24} />}
          onPress={list.openFilters}
          accessibilityLabel={t('app.routeFilters')}
        />
        {list.hasFilterValues ? <View style={styles.dot} testID="filter-dot" /> : null}
      </View>
    </>
  );

  const refreshControl = <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />;

  let body;
  if (!list.loaded) {
    body = <ListPlaceholder />;
  } else if (!list.visible.length) {
    body = <EmptyState text={t('objects.noData')} refreshControl={refreshControl} />;
  } else {
    body = (
      <FlatList
        ref={listRef}
        onScroll={link ? onScroll : undefined}
        scrollEventThrottle={link ? 16 : undefined}
        onLayout={link ? onLayout : undefined}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={list.visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selectedId}
        getItemLayout={ObjectListItem.getItemLayout}
        refreshControl={refreshControl}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        testID="objects-list"
      />
    );
  }

  return (
    <Screen
      testID="objects-list-screen"
      header={header}
      bodyStyle={styles.body}
      error={list.error}
      offline={bar.text}
      onRetry={bar.retry}
    >
      <View style={styles.countLine} testID="objects-count">
        <Text style={styles.count}>
          {list.visible.length} / {list.fullyLoaded ? list.items.length : ''}
        </Text>
        {list.fullyLoaded ? null : <ActivityIndicator size="small" color={colors.accent} />}
      </View>
      {body}
    </Screen>
  );
}
