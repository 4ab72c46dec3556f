import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { RootStackParamList } from '../../core/navigation';
import { errorMessage } from '../../core/utils';
import {
  type MessageRecord,
  useModule,
  useModuleEvent,
  useModuleLoad,
  useServices,
} from '../../data';
import { runAfterInteractions } from '../../platform/interactions';
import type { MessageFilters } from './filterMessages';
import { type ListScroll, MessageList } from './MessageList';

export { END_THRESHOLD, type ListScroll } from './MessageList';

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
  /** The list scrolled or its content grew: pages back while it is at its end. */
  noteScroll(change: Partial<ListScroll>): void;
  markAsRead(id: string): Promise<void>;
  goToObject(id: string | undefined): void;
}

/** The messages tab: the list's copy of the messages (see `MessageList`) and the object link. */
export function useMessages(): MessagesState {
  const { logger } = useServices();
  const messages = useModule('messages');
  const objects = useModule('objects');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [list] = useState(() => new MessageList(logger));
  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot);

  useModuleEvent('messages', 'load', () => list.onLoad());
  useModuleEvent('messages', 'insert', (record) => list.onInsert(record));
  useModuleEvent('messages', 'update', (record) => list.onUpdate(record));
  useEffect(() => {
    const stop = list.start(messages);
    const task = runAfterInteractions(() => list.load(false));
    return () => {
      task.cancel();
      stop();
    };
  }, [list, messages]);

  // The rows name their objects and link to them: opened first (a reload on this tab), nothing
  // else has loaded the objects yet.
  const logObjectsFailure = useCallback(
    (error: unknown) => logger.msg('[messages] objects: ' + errorMessage(error)),
    [logger],
  );
  useModuleLoad('objects', { chunked: true, onError: logObjectsFailure });

  const goToObject = useCallback(
    (id: string | undefined) => {
      if (id === undefined || !objects?.getItemById(id)) return;
      navigation.navigate('object', { id, screen: 'objectState', params: { id } });
    },
    [objects, navigation],
  );

  return {
    ...snapshot,
    setSearchText: useCallback((searchText) => list.changeFilter({ searchText }, false), [list]),
    setImportance: useCallback((importance) => list.changeFilter({ importance }, true), [list]),
    setReadStatus: useCallback((readStatus) => list.changeFilter({ readStatus }, true), [list]),
    loadMore: list.loadMore,
    refresh: list.refresh,
    setListHeight: list.setListHeight,
    noteScroll: list.noteScroll,
    markAsRead: list.markAsRead,
    goToObject,
  };
}
