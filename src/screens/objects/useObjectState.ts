import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import type { ObjectTabParamList, RootStackParamList } from '../../core/navigation';
import {
  type ModelRecord,
  type ObjectRecord,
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
  const loadedRef = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async (): Promise<void> => {
    if (loadedRef.current || !objects || !id) return;
    if (!objects.loaded) {
      const subscription = objects.on('load', () => {
        subscription.remove();
        void load();
      });
      if (!objects.store.loading) {
        objects.load({ chunked: true, chunkSize: OBJECTS_CHUNK_SIZE }).catch(() => undefined);
      }
      return;
    }
    const record = objects.getItemById(id);
    if (!record || typeof record.model !== 'string') return;
    const models = await modules.waitFor('models');
    let found: ModelRecord | undefined;
    try {
      const ensured = await models?.ensureModel(record.model);
      if (ensured && models) found = models.cacheNodes(ensured);
    } catch {
      // Shown as "No model".
    }
    try {
      await reloadObjectState(objects, id);
    } catch {
      // Keeps the state the list had.
    }
    if (!mounted.current || loadedRef.current) return;
    loadedRef.current = true;
    const current = objects.getItemById(id);
    setItem(current ? { ...current } : undefined);
    setModel(found);
    setGeoEnabled(!!found && !!models?.isGeoEnabled(found));
    setLoaded(true);
  }, [objects, modules, id]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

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
