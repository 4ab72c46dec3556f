import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import type { ObjectTabParamList, RootStackParamList } from '../../core/navigation';
import { errorMessage } from '../../core/utils';
import {
  loadedModule,
  type ModelRecord,
  type ObjectRecord,
  offlineText,
  useModule,
  useModuleEvent,
  useRecordSelector,
  useServices,
} from '../../data';
import { platformName } from '../../platform/env';
import { mapAppLink, positionOf } from './mapAppLink';
import { OBJECTS_CHUNK_SIZE, reloadObjectState } from './requests';

/** An object's title: its name, else its own id, else nothing. */
export function objectTitle(item: ObjectRecord | undefined): string {
  if (typeof item?.name === 'string' && item.name) return item.name;
  if (typeof item?.id === 'string' && item.id) return item.id;
  return '';
}

/** Back out of the object area; straight to the list when it was opened by an address. */
export function leaveObjectArea(navigation: NavigationProp<RootStackParamList>): void {
  const stack = navigation.getParent<NavigationProp<RootStackParamList>>();
  if (stack?.canGoBack()) stack.goBack();
  else navigation.navigate('main', { screen: 'objectsList' });
}

const copyOf = (record: ObjectRecord | undefined) => (record ? { ...record } : undefined);
/** A reload of the objects (a refresh of the list beside it) leaves the last state on show. */
const keptWhileMissing = (_last: ObjectRecord | undefined, next: ObjectRecord | undefined) =>
  next === undefined;

/** What shows once the object's details are in. */
interface Details {
  model: ModelRecord | undefined;
  isGeoEnabled: boolean;
  /** The objects did not load and a stored copy of the object is on show: since when. */
  offline: string | null;
}

/** The state tab's state: the object, its model and the map actions. */
export function useObjectState() {
  const { modules } = useServices();
  const route = useRoute<RouteProp<ObjectTabParamList, 'objectState'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const id = route.params?.id;
  const objects = useModule('objects');
  const storedModels = useModule('models');
  const record = useRecordSelector('objects', id, copyOf, keptWhileMissing);

  const [details, setDetails] = useState<Details | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  /** Why the objects did not load, while nothing stored shows the object. */
  const [error, setError] = useState<string | null>(null);
  /** A reload began while this screen waited: its end brings the records. */
  const [awaitingLoad, setAwaitingLoad] = useState(false);
  /** Bumped to load again (Retry, or another screen's load after a failure). */
  const [attempt, setAttempt] = useState(0);
  const settled = details !== null && details.offline === null;

  // The objects, then the object's model, then its state read again; all shows at once.
  useEffect(() => {
    if (settled || !objects || !id) return undefined;
    let live = true;
    void (async () => {
      let failure: unknown = null;
      try {
        await loadedModule(modules, 'objects', { chunked: true, chunkSize: OBJECTS_CHUNK_SIZE });
      } catch (reason) {
        // No network: a stored copy of the object still shows, else the reason.
        failure = reason;
      }
      if (!live) return;
      if (failure === null && !objects.loaded) {
        setAwaitingLoad(true);
        return;
      }
      const current = objects.getItemById(id);
      if (failure !== null && !current) {
        setError(errorMessage(failure));
        return;
      }
      if (!current || typeof current.model !== 'string') return;
      let models;
      try {
        models = await loadedModule(modules, 'models');
      } catch {
        // The models the copy holds still name the parameters.
        models = storedModels;
      }
      let found: ModelRecord | undefined;
      try {
        const ensured = await models?.ensureModel(current.model);
        if (ensured && models) found = models.cacheNodes(ensured);
      } catch {
        // Shown as "No model".
      }
      if (failure === null) {
        try {
          await reloadObjectState(objects, id);
        } catch {
          // Keeps the state the list had.
        }
      }
      if (!live) return;
      setError(null);
      setDetails({
        model: found,
        isGeoEnabled: !!found && !!models?.isGeoEnabled(found),
        offline: failure === null ? null : offlineText(objects.store.copyTime ?? Date.now()),
      });
    })();
    return () => {
      live = false;
    };
  }, [settled, objects, storedModels, modules, id, attempt]);

  /** After a failed load: the objects are asked for again. */
  const retry = useCallback(() => {
    setError(null);
    setAwaitingLoad(false);
    setAttempt((count) => count + 1);
  }, []);

  // Another screen's load (the list retrying) brings the objects: the offline state goes.
  useModuleEvent('objects', 'load', () => {
    if (awaitingLoad || error !== null || details?.offline) retry();
  });

  const refresh = useCallback(async () => {
    if (!objects || !id) return;
    setRefreshing(true);
    try {
      await reloadObjectState(objects, id);
    } catch {
      // Keeps what it shows.
    }
    setRefreshing(false);
  }, [objects, id]);

  const item = details ? record : undefined;
  const model = details?.model;
  const isGeoEnabled = details?.isGeoEnabled ?? false;
  const position = isGeoEnabled ? positionOf(item?.state) : undefined;

  const openMapView = useCallback(() => {
    if (!item) return;
    navigation.navigate('main', {
      screen: 'objectsMap',
      params: { jumpToObject: item._id },
    });
  }, [navigation, item]);

  const openMaps = useCallback(() => {
    if (!item || !position) return;
    const name = typeof item.name === 'string' && item.name ? item.name : String(item._id);
    Linking.openURL(mapAppLink(platformName, position, name)).catch(() => undefined);
  }, [item, position]);

  const goBack = useCallback(() => leaveObjectArea(navigation), [navigation]);

  return {
    loaded: details !== null,
    error,
    offline: details?.offline ?? null,
    retry,
    item,
    model,
    refreshing,
    refresh,
    title: objectTitle(item),
    mapEnabled: !!position,
    openMapView,
    openMaps,
    goBack,
  };
}
