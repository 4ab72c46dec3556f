import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import type { RootStackParamList } from '../../core/navigation';
import { batched, errorMessage, isRecord } from '../../core/utils';
import { type ModelRecord, type ObjectRecord, recordKey, useServices } from '../../data';
import { type ObjectsFilterRun, runObjectsFilter } from './filterObjects';
import { prepareSearch } from './objectSearch';
import { MODELS_PER_REQUEST, OBJECTS_CHUNK_SIZE } from './requests';
import { useObjectsFilter } from './useObjectsFilter';

const nextFrame: (work: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (work) => requestAnimationFrame(work)
    : (work) => setTimeout(work, 16);

/**
 * While pages are still arriving, the list commits at most this often: each commit redraws the
 * list and its count, and committing every frame holds back the handling of the next page.
 */
export const LOADING_COMMIT_MS = 100;
export const LOAD_RETRY_FIRST_MS = 2000;
export const LOAD_RETRY_MAX_MS = 30000;
/** Objects whose search text is prepared per idle step once the list is in. */
const WARM_STEP = 100;

function modelIdOf(record: ObjectRecord): string | undefined {
  return typeof record.model === 'string' && record.model ? record.model : undefined;
}

/** The list screen's state: loading chunk by chunk, live changes gathered per frame, filtering. */
export function useObjectsList() {
  const { modules, socket } = useServices();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const objects = modules.getModuleByName('objects');
  const models = modules.getModuleByName('models');
  const filterState = useObjectsFilter();

  const [items, setItems] = useState<ObjectRecord[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [fullyLoaded, setFullyLoaded] = useState(false);
  /** Why the last load failed, while it left no rows to show. */
  const [error, setError] = useState<string | null>(null);
  /** When the rows of the local copy on show were current; null once the network's are in. */
  const [copyTime, setCopyTime] = useState<number | null>(null);
  /** Failed loads in a row; each schedules the next try, further off. */
  const [failures, setFailures] = useState(0);
  const loadFailed = failures > 0;

  // The rows as they stand between commits; changes are gathered and committed once a frame.
  const working = useRef<ObjectRecord[]>([]);
  const positions = useRef(new Map<string, number>());
  const commitPending = useRef(false);
  const mounted = useRef(true);
  // Each refresh starts a new generation; chunk handlers of an older one add nothing.
  const generation = useRef(0);
  const loadSubscriptions = useRef<{ remove(): void }[]>([]);

  const loadingPages = useRef(false);
  const lastCommit = useRef(0);
  // Rows are waiting for the next commit, which also ends the placeholder: a `loaded` set before
  // them would show "No data" and a count of nothing until they are drawn.
  const loadedWithCommit = useRef(false);

  const commit = useCallback(() => {
    if (commitPending.current) return;
    commitPending.current = true;
    const run = () =>
      nextFrame(() => {
        commitPending.current = false;
        lastCommit.current = Date.now();
        if (!mounted.current) return;
        setItems(working.current.slice());
        if (loadedWithCommit.current) {
          loadedWithCommit.current = false;
          setLoaded(true);
          setRefreshing(false);
        }
      });
    const wait = loadingPages.current ? lastCommit.current + LOADING_COMMIT_MS - Date.now() : 0;
    if (wait > 0) setTimeout(run, wait);
    else run();
  }, []);

  const append = useCallback(
    (records: readonly ObjectRecord[]) => {
      for (const record of records) {
        const id = recordKey(record);
        if (id === undefined) continue;
        const at = positions.current.get(id);
        // A row of the local copy is replaced in place by the record the network brought.
        if (at !== undefined) working.current[at] = record;
        else {
          positions.current.set(id, working.current.length);
          working.current.push(record);
        }
      }
      commit();
    },
    [commit],
  );

  const cacheForSearch = useCallback(
    (record: ObjectRecord) => {
      const id = modelIdOf(record);
      const model = id === undefined ? undefined : models?.getItemById(id);
      if (model) models?.cacheNodes(model);
      record._modelName = typeof model?.name === 'string' ? model.name : '';
    },
    [models],
  );

  const ensureModelOf = useCallback(
    async (record: ObjectRecord) => {
      const id = modelIdOf(record);
      if (!models || id === undefined) return;
      if (!isRecord(models.getItemById(id)?.data)) await models.ensureModel(id);
    },
    [models],
  );

  const removeLoadSubscriptions = useCallback(() => {
    for (const subscription of loadSubscriptions.current) subscription.remove();
    loadSubscriptions.current = [];
  }, []);

  const onLoadChunk = useCallback(
    async (chunk: readonly unknown[], ofGeneration: number, fetchModels = true) => {
      if (!objects || !models) return;
      const ids = new Set<string>();
      for (const record of chunk) {
        const id = isRecord(record) ? recordKey(record as ObjectRecord) : undefined;
        if (id !== undefined) ids.add(id);
      }
      const picked: ObjectRecord[] = [];
      for (const id of ids) {
        const record = objects.getItemById(id);
        if (record && modelIdOf(record) !== undefined) picked.push(record);
      }
      const modelIds = [...new Set(picked.map((record) => modelIdOf(record)!))];
      try {
        // Rows of the local copy show at once, with the models the copy holds.
        if (fetchModels) {
          await batched(modelIds, MODELS_PER_REQUEST, (slice) => models.ensureModels(slice));
        }
      } catch {
        // Rows still show without their models' pictures.
      }
      if (!mounted.current || ofGeneration !== generation.current) return;
      for (const record of picked) cacheForSearch(record);
      if (picked.length > 0) {
        loadedWithCommit.current = true;
        append(picked);
      } else if (!loadedWithCommit.current) {
        // Nothing to draw (an empty project): the chunk alone ends the placeholder.
        setLoaded(true);
        setRefreshing(false);
      }
    },
    [objects, models, cacheForSearch, append],
  );

  const onLoad = useCallback(() => {
    loadingPages.current = false;
    removeLoadSubscriptions();
    // Rows of the local copy that the server no longer lists go.
    if (objects && working.current.some((record) => !objects.getItemById(recordKey(record)!))) {
      working.current = working.current.filter((record) => objects.getItemById(recordKey(record)!));
      positions.current = new Map(working.current.map((record, at) => [recordKey(record)!, at]));
    }
    // The whole count shows with every row that has arrived, not with a held-back commit.
    if (mounted.current) setItems(working.current.slice());
    setLoaded(true);
    setFullyLoaded(true);
  }, [objects, removeLoadSubscriptions]);

  const startLoading = useCallback(
    (reload: boolean) => {
      if (!objects) return;
      const ofGeneration = generation.current;
      removeLoadSubscriptions();
      loadingPages.current = true;
      lastCommit.current = 0;
      loadSubscriptions.current = [
        objects.on('loadChunk', (chunk) => void onLoadChunk(chunk, ofGeneration)),
        objects.on('load', () => {
          if (ofGeneration === generation.current) onLoad();
        }),
      ];
      const options = { chunked: true, chunkSize: OBJECTS_CHUNK_SIZE };
      setError(null);
      (reload ? objects.reload(options) : objects.load(options)).then(
        () => {
          if (ofGeneration !== generation.current || !mounted.current) return;
          setCopyTime(null);
          setFailures(0);
        },
        (failure: unknown) => {
          if (ofGeneration !== generation.current) return;
          onLoad();
          if (!mounted.current) return;
          setFailures((count) => count + 1);
          // A failed load is not an empty project: without rows, say why and offer a retry.
          if (working.current.length === 0) setError(errorMessage(failure));
        },
      );
    },
    [objects, onLoadChunk, onLoad, removeLoadSubscriptions],
  );

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void (async () => {
      // The local copy shows before anything is asked of the network: its first screenful at
      // once, the rest a frame later, each row with the model the copy holds.
      if (objects && !objects.loaded && objects.store.fromCopy) {
        setCopyTime(objects.store.copyTime);
        const copied = objects.getItems().slice();
        await onLoadChunk(copied.slice(0, OBJECTS_CHUNK_SIZE), generation.current, false);
        await new Promise((resolve) => nextFrame(() => resolve(undefined)));
        if (cancelled) return;
        await onLoadChunk(copied.slice(OBJECTS_CHUNK_SIZE), generation.current, false);
      }
      try {
        await models?.load();
      } catch {
        // The objects still list; their models are fetched per chunk.
      }
      if (cancelled || !objects) {
        if (!objects) setLoaded(true);
        return;
      }
      if (!objects.loaded) {
        startLoading(false);
      } else {
        await onLoadChunk(objects.getItems(), generation.current);
        if (!cancelled) onLoad();
      }
    })();
    return () => {
      cancelled = true;
      mounted.current = false;
      removeLoadSubscriptions();
    };
    // Runs once per mount; the handlers are stable for the screen's services.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!objects) return undefined;
    const onUpdate = objects.on('update', (record) => {
      const id = recordKey(record);
      if (id === undefined || !positions.current.has(id)) return;
      const ofGeneration = generation.current;
      const place = () => {
        if (!mounted.current || ofGeneration !== generation.current) return;
        const at = positions.current.get(id);
        if (at === undefined) return;
        cacheForSearch(record);
        working.current[at] = record;
        commit();
      };
      const modelId = modelIdOf(record);
      if (modelId === undefined || isRecord(models?.getItemById(modelId)?.data)) place();
      else void ensureModelOf(record).then(place, place);
    });
    const onInsert = objects.on('insert', (record) => {
      const ofGeneration = generation.current;
      const add = () => {
        if (!mounted.current || ofGeneration !== generation.current) return;
        cacheForSearch(record);
        append([record]);
      };
      if (modelIdOf(record) === undefined) add();
      else void ensureModelOf(record).then(add, add);
    });
    return () => {
      onUpdate.remove();
      onInsert.remove();
    };
  }, [objects, models, cacheForSearch, ensureModelOf, commit, append]);

  /** Loads again over the rows on show (those of the local copy stay until replaced). */
  const retryLoad = useCallback(() => {
    if (!objects) return;
    if (!objects.loaded) {
      if (!objects.store.loading) startLoading(false);
      return;
    }
    // Another screen (the map, say) loaded the objects meanwhile: show them.
    const ofGeneration = generation.current;
    void onLoadChunk(objects.getItems(), ofGeneration).then(() => {
      if (!mounted.current || ofGeneration !== generation.current) return;
      onLoad();
      setError(null);
      setCopyTime(null);
      setFailures(0);
    });
  }, [objects, startLoading, onLoadChunk, onLoad]);

  // A failed load is tried again, 2 s after the first failure and twice as long after each
  // next one (up to 30 s), and at once when the event stream connects again.
  useEffect(() => {
    if (failures === 0) return undefined;
    const wait = Math.min(LOAD_RETRY_FIRST_MS * 2 ** (failures - 1), LOAD_RETRY_MAX_MS);
    const timer = setTimeout(retryLoad, wait);
    const onConnect = socket.on('connect', retryLoad);
    return () => {
      clearTimeout(timer);
      socket.off(onConnect);
    };
  }, [failures, retryLoad, socket]);

  const refresh = useCallback(async () => {
    generation.current++;
    working.current = [];
    positions.current = new Map();
    setItems([]);
    setRefreshing(true);
    setLoaded(false);
    setFullyLoaded(false);
    try {
      await models?.reload();
    } catch {
      // Reload the objects all the same.
    }
    if (mounted.current) startLoading(true);
  }, [models, startLoading]);

  // Once every page is in, the search text of each object is prepared a slice at a time, so
  // the first keystroke does not pay for 10,000 of them at once.
  const searchContext = filterState.filter.search;
  useEffect(() => {
    if (!fullyLoaded) return undefined;
    const records = working.current.slice();
    let at = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const end = Math.min(at + WARM_STEP, records.length);
      for (; at < end; at++) prepareSearch(records[at], searchContext);
      if (at < records.length) timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [fullyLoaded, searchContext]);

  // The search box paints its new text first; the list follows as a transition that a next
  // keystroke can interrupt, starting from the last list when the text only narrows it.
  const deferredFilter = useDeferredValue(filterState.filter);
  const lastRun = useRef<ObjectsFilterRun<ObjectRecord> | undefined>(undefined);
  const visible = useMemo(() => {
    const run = runObjectsFilter(items, deferredFilter, lastRun.current);
    lastRun.current = run;
    return run.kept;
  }, [items, deferredFilter]);

  const openObject = useCallback(
    (id: string) => navigation.navigate('object', { id }),
    [navigation],
  );
  const openFilters = useCallback(() => navigation.navigate('objectsFilters'), [navigation]);

  const modelOf = useCallback(
    (record: ObjectRecord): ModelRecord | undefined => {
      const id = modelIdOf(record);
      return id === undefined ? undefined : models?.getItemById(id);
    },
    [models],
  );

  return {
    items,
    visible,
    loaded,
    error,
    copyTime,
    loadFailed,
    retryLoad,
    refreshing,
    fullyLoaded,
    searchText: filterState.text,
    setSearchText: filterState.setText,
    hasFilterValues: filterState.hasValues,
    refresh,
    openObject,
    openFilters,
    modelOf,
  };
}
