import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import type { ObjectTabParamList, RootStackParamList } from '../../core/navigation';
import { errorMessage } from '../../core/utils';
import {
  loadedModule,
  type ModelRecord,
  type ObjectRecord,
  offlineText,
  recordKey,
  useModuleEvent,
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

/** The state tab's state: the object, its model and the map actions. */
export function useObjectState() {
  const { modules } = useServices();
  const route = useRoute<RouteProp<ObjectTabParamList, 'objectState'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const id = route.params?.id;
  const objects = modules.getModuleByName('objects');

  const [loaded, setLoaded] = useState(false);
  const [item, setItem] = useState<ObjectRecord | undefined>();
  const [model, setModel] = useState<ModelRecord | undefined>();
  const [isGeoEnabled, setGeoEnabled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  /** Why the objects did not load, while nothing stored shows the object. */
  const [error, setError] = useState<string | null>(null);
  /** The objects did not load and a stored copy of the object is on show: since when. */
  const [offline, setOffline] = useState<string | null>(null);
  const loadedRef = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async (): Promise<void> => {
    if (loadedRef.current || !objects || !id) return;
    let failure: unknown = null;
    try {
      await loadedModule(modules, 'objects', { chunked: true, chunkSize: OBJECTS_CHUNK_SIZE });
    } catch (reason) {
      // No network: a stored copy of the object still shows, else the reason.
      failure = reason;
    }
    if (!mounted.current || loadedRef.current) return;
    if (failure === null && !objects.loaded) {
      // A reload began meanwhile; its end brings the records.
      const subscription = objects.on('load', () => {
        subscription.remove();
        void load();
      });
      return;
    }
    const record = objects.getItemById(id);
    if (failure !== null && !record) {
      setError(errorMessage(failure));
      return;
    }
    if (!record || typeof record.model !== 'string') return;
    let models;
    try {
      models = await loadedModule(modules, 'models');
    } catch {
      // The models the copy holds still name the parameters.
      models = modules.getModuleByName('models');
    }
    let found: ModelRecord | undefined;
    try {
      const ensured = await models?.ensureModel(record.model);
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
    if (!mounted.current || loadedRef.current) return;
    loadedRef.current = true;
    const current = objects.getItemById(id);
    setItem(current ? { ...current } : undefined);
    setModel(found);
    setGeoEnabled(!!found && !!models?.isGeoEnabled(found));
    setError(null);
    setOffline(failure === null ? null : offlineText(objects.store.copyTime ?? Date.now()));
    setLoaded(true);
  }, [objects, modules, id]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  /** After a failed load: the objects are asked for again. */
  const retry = useCallback(() => {
    loadedRef.current = false;
    setError(null);
    void load();
  }, [load]);

  // Another screen's load (the list retrying) brings the objects: the offline state goes.
  useModuleEvent('objects', 'load', () => {
    if (error !== null || offline !== null) retry();
  });

  useModuleEvent('objects', 'update', (record) => {
    if (id !== undefined && recordKey(record) === id) setItem({ ...record });
  });

  const refresh = useCallback(async () => {
    if (!objects || !id) return;
    setRefreshing(true);
    try {
      await reloadObjectState(objects, id);
    } catch {
      // Keeps what it shows.
    }
    if (!mounted.current) return;
    const current = objects.getItemById(id);
    if (current) setItem({ ...current });
    setRefreshing(false);
  }, [objects, id]);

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
    loaded,
    error,
    offline,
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
