import { type NavigationProp, useNavigation } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { RootStackParamList } from '../../core/navigation';
import {
  type ModelRecord,
  type ObjectRecord,
  useModule,
  useModuleEvent,
  useServices,
} from '../../data';
import { ObjectRows } from './ObjectRows';
import { prepareSearch } from './objectSearch';
import { SlicedFilter } from './SlicedFilter';
import { useObjectsFilter } from './useObjectsFilter';

export const LOAD_RETRY_FIRST_MS = 2000;
export const LOAD_RETRY_MAX_MS = 30000;
/** Objects whose search text is prepared per idle step once the list is in. */
const WARM_STEP = 100;

/** The list screen's state: the rows (see `ObjectRows`), retries, search and filtering. */
export function useObjectsList() {
  const { socket } = useServices();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const objects = useModule('objects');
  const models = useModule('models');
  const filterState = useObjectsFilter();
  const [rows] = useState(() => new ObjectRows());
  const { items, loaded, refreshing, fullyLoaded, error, copyTime, failures } =
    useSyncExternalStore(rows.subscribe, rows.getSnapshot);

  useModuleEvent('objects', 'loadChunk', (chunk) => rows.onChunk(chunk));
  useModuleEvent('objects', 'load', () => rows.onLoad());
  useModuleEvent('objects', 'update', (record) => rows.onUpdate(record));
  useModuleEvent('objects', 'insert', (record) => rows.onInsert(record));
  useEffect(() => rows.start(objects, models), [rows, objects, models]);

  // A failed load is tried again, 2 s after the first failure and twice as long after each
  // next one (up to 30 s), and at once when the event stream connects again.
  useEffect(() => {
    if (failures === 0) return undefined;
    const wait = Math.min(LOAD_RETRY_FIRST_MS * 2 ** (failures - 1), LOAD_RETRY_MAX_MS);
    const timer = setTimeout(rows.retry, wait);
    const onConnect = socket.on('connect', rows.retry);
    return () => {
      clearTimeout(timer);
      socket.off(onConnect);
    };
  }, [failures, rows, socket]);

  // Once every page is in, the search text of each object is prepared a slice at a time, so
  // the first keystroke does not pay for 10,000 of them at once.
  const searchContext = filterState.filter.search;
  useEffect(() => {
    if (!fullyLoaded) return undefined;
    const records = rows.current();
    let at = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const end = Math.min(at + WARM_STEP, records.length);
      for (; at < end; at++) prepareSearch(records[at], searchContext);
      if (at < records.length) timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [fullyLoaded, searchContext, rows]);

  // The search box paints its new text first; the list follows as a transition that a next
  // keystroke can interrupt, starting from the last list when the text only narrows it. A long
  // list is filtered in slices between frames, and shows the new rows once the pass ends.
  const deferredFilter = useDeferredValue(filterState.filter);
  const [filter] = useState(() => new SlicedFilter<ObjectRecord>());
  // The rows of a pass that ended in slices are committed as a transition too, so mounting
  // them can yield to the next key press.
  const [finished, setFinished] = useState(filter.getFinished);
  useEffect(
    () => filter.subscribe(() => startTransition(() => setFinished(filter.getFinished()))),
    [filter],
  );
  const visible = useMemo(
    () => filter.listFor(items, deferredFilter, finished),
    [filter, items, deferredFilter, finished],
  );
  useEffect(() => filter.follow(items, deferredFilter), [filter, items, deferredFilter]);
  useEffect(() => () => filter.stop(), [filter]);

  const openObject = useCallback(
    (id: string) => navigation.navigate('object', { id }),
    [navigation],
  );
  const openFilters = useCallback(() => navigation.navigate('objectsFilters'), [navigation]);

  const modelOf = useCallback(
    (record: ObjectRecord): ModelRecord | undefined =>
      typeof record.model === 'string' && record.model
        ? models?.getItemById(record.model)
        : undefined,
    [models],
  );

  return {
    items,
    visible,
    loaded,
    error,
    copyTime,
    loadFailed: failures > 0,
    retryLoad: rows.retry,
    refreshing,
    fullyLoaded,
    searchText: filterState.text,
    setSearchText: filterState.setText,
    hasFilterValues: filterState.hasValues,
    refresh: rows.refresh,
    openObject,
    openFilters,
    modelOf,
  };
}
