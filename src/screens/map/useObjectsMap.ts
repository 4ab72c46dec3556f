import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { MainTabParamList } from '../../core/navigation';
import { SERVER_OPTIONS } from '../../core/servers';
import { useModule, useModuleEvent, useModuleRecord, useServices } from '../../data';
import type { LocationFix } from '../../platform/location/types';
import type { MapFacility, MapViewHandle, MapViewState } from '../../platform/map/types';
import { useObjectsFilter } from '../objects';
import { jumpDuration } from './mapRegions';
import type { MapScreenDeps } from './mapScreenDeps';
import { MapSession } from './MapSession';
import { resolveMapStyle } from './resolveMapStyle';
import { useUserLocation } from './useUserLocation';

/** How the desk layout drives the map beside its list: one selection, its own way to open. */
export interface ObjectsMapLink {
  /** The object to centre on and mark; a new one moves the camera to it. */
  focusId: string | null;
  /** A pressed marker: selects its object and opens it. */
  onOpen: (id: string) => void;
  /** Drawn on the map over the fleet (a day's track), moving the camera through `handle`. */
  overlay?: (map: MapFacility, handle: () => MapViewHandle | null) => ReactNode;
}

export function useObjectsMap(
  { location, runAfterInteractions }: MapScreenDeps,
  link?: ObjectsMapLink,
) {
  const { settings, logger, api } = useServices();
  const objects = useModule('objects');
  const models = useModule('models');
  const geofences = useModule('geofences');
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainTabParamList, 'objectsMap'>>();
  const { filter, text, hasValues } = useObjectsFilter();

  const [session] = useState(() => new MapSession({ settings, logger, runAfterInteractions }));
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  useEffect(
    () => session.start({ objects, models, geofences }),
    [session, objects, models, geofences],
  );
  useModuleEvent('objects', 'load', () => session.objectsLoaded());
  useModuleEvent('objects', 'loadChunk', () => session.objectsChunk());
  useModuleEvent('objects', 'insert', (object) => session.objectInserted(object));
  useModuleEvent('objects', 'update', (object) => session.objectUpdated(object));
  useModuleEvent('objects', 'reload-start', () => session.reloadStarted());
  useModuleEvent('objects', 'reload-end', () => session.reloadEnded());

  const [view, setView] = useState<MapViewState | null>(null);
  const [cameraAngle, setCameraAngle] = useState(0);
  const [pressedId, setPressedId] = useState<string | null>(null);

  const styleUrl = useMemo(
    () =>
      resolveMapStyle(
        settings.get('mapStyle'),
        SERVER_OPTIONS[String(settings.get('server'))],
        api.getOrigin(),
      ),
    [settings, api],
  );

  const onOpenLinked = link?.onOpen;
  const select = useCallback(
    (id: string) => {
      setPressedId(id);
      onOpenLinked?.(id);
    },
    [onOpenLinked],
  );

  // Jumps asked for by route parameters ("Go to map"), made once the markers are placed.
  const handleFocus = useCallback(() => {
    const params = route.params;
    if (params?.jumpTo) {
      session.flyTo(params.jumpTo, jumpDuration(params.jumpTo));
      navigation.setParams({ jumpTo: undefined } as never);
    } else if (params?.jumpToObject) {
      const marker = session.store.get(String(params.jumpToObject));
      if (marker) {
        session.flyTo(marker.latlng, 1000);
        select(marker._id);
      }
      navigation.setParams({ jumpToObject: undefined } as never);
    }
  }, [route.params, navigation, session, select]);
  useEffect(() => session.setFocusHandler(handleFocus), [session, handleFocus]);

  const position = useUserLocation(
    location,
    useCallback((fix: LocationFix) => session.flyTo(fix, 1000), [session]),
  );
  const { hideLocationAlert } = position;
  useFocusEffect(
    useCallback(() => {
      session.focus();
      return hideLocationAlert;
    }, [session, hideLocationAlert]),
  );
  useEffect(() => {
    // New route parameters while focused (the state screen's "Go to map" on an open tab).
    if (route.params?.jumpTo || route.params?.jumpToObject) session.focus();
  }, [route.params, session]);

  const focusId = link?.focusId ?? null;
  useEffect(() => {
    if (!focusId || state.loading) return;
    // A marker placed later (a live packet) does not move the camera again.
    const marker = session.store.get(focusId);
    if (marker) session.flyTo(marker.latlng, 500);
  }, [focusId, state.loading, session]);
  // Beside the desk's list the selection is the list's, once the map has loaded.
  const selectedId = link ? (state.loading ? null : focusId) : pressedId;
  const selected = useModuleRecord('objects', selectedId ?? undefined);

  const readHeading = useCallback(() => {
    session
      .mapHandle()
      ?.getHeading()
      .then((heading) => setCameraAngle(heading ?? 0))
      .catch(() => setCameraAngle(0));
  }, [session]);

  return {
    ...state,
    ...position,
    subscribeVeil: session.subscribe,
    getLoadingText: session.getLoadingText,
    retryLoad: useCallback(() => session.retryLoad(), [session]),
    attachMap: session.attachMap,
    store: session.store,
    styleUrl,
    view,
    cameraAngle,
    filter,
    filtersActive: Boolean(text) || hasValues,
    objectById: useCallback((id: string) => objects?.getItemById(id), [objects]),
    selected,
    select,
    onRegionChange: useCallback(
      (next: MapViewState) => {
        session.regionChanged(next);
        setView(next);
        setCameraAngle(next.heading);
      },
      [session],
    ),
    onReady: useCallback(() => session.camera.onReady(), [session]),
    onCameraMove: readHeading,
    onPanDrag: useCallback(() => {
      session.camera.userMoved();
      readHeading();
    }, [session, readHeading]),
    /** The view, for a move the user makes on the map (a badge): the opening does not undo it. */
    userMapHandle: session.camera.userHandle,
    toggleGeofences: useCallback(() => session.toggleGeofences(), [session]),
    openFilters: useCallback(() => navigation.navigate('objectsFilters' as never), [navigation]),
    openObject: useCallback(
      (id: string) =>
        (navigation as { navigate: (name: string, params: object) => void }).navigate('object', {
          id,
        }),
      [navigation],
    ),
  };
}
