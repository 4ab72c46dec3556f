import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MainTabParamList } from '../../core/navigation';
import { SERVER_OPTIONS } from '../../core/servers';
import { errorMessage } from '../../core/utils';
import {
  type GeofenceRecord,
  type ObjectRecord,
  useModule,
  useModuleEvent,
  useServices,
} from '../../data';
import { t, tn } from '../../i18n';
import type { LocationFix, LocationSubscriptionHandle } from '../../platform/location/types';
import type { MapViewHandle, MapViewState } from '../../platform/map/types';
import { useObjectsFilter } from '../objects';
import { buildObjectMarker } from './buildObjectMarker';
import { geofenceShapesInSlices, LatestRun } from './geofencesInSlices';
import { DEFAULT_REGION, jumpDuration, jumpRegion } from './mapRegions';
import type { MapScreenDeps } from './mapScreenDeps';
import { markMapTiming, PLACING_MARK } from './mapTimings';
import { MarkerStore } from './MarkerStore';
import { OpeningCamera } from './openingCamera';
import { geoCheck, placeMarkers } from './placeMarkers';
import { resolveMapStyle } from './resolveMapStyle';
import type { GeofenceShape } from './types';

export const PLACING_DELAY_MS = 500;
const FIT_PADDING = 64;
const FIT_OPTIONS = {
  edgePadding: { top: FIT_PADDING, right: FIT_PADDING, bottom: FIT_PADDING, left: FIT_PADDING },
  animated: true,
};
const SHOW_GEOFENCES = 'showGeofences';

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** How the desk layout drives the map beside its list: one selection, its own way to open. */
export interface ObjectsMapLink {
  /** The object to centre on and mark; a new one moves the camera to it. */
  focusId: string | null;
  /** A pressed marker: selects its object and opens it. */
  onOpen: (id: string) => void;
}

export function useObjectsMap(
  { location, runAfterInteractions }: MapScreenDeps,
  link?: ObjectsMapLink,
) {
  const { settings, logger, api } = useServices();
  const objects = useModule('objects');
  const models = useModule('models');
  const geofencesModule = useModule('geofences');
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainTabParamList, 'objectsMap'>>();
  const { filter, text, hasValues } = useObjectsFilter();

  const [store] = useState(() => new MarkerStore());
  useEffect(() => () => store.dispose(), [store]);
  const mapRef = useRef<MapViewHandle | null>(null);

  const [loading, setLoadingState] = useState(true);
  /** Why the objects could not be loaded, while the map has none to show. */
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loadingText, setLoadingText] = useState('');
  const loadingRef = useRef(true);
  const setLoading = useCallback((value: boolean, label?: string) => {
    loadingRef.current = value;
    setLoadingState(value);
    if (label !== undefined) setLoadingText(label);
  }, []);

  const [view, setView] = useState<MapViewState | null>(null);
  const regionRef = useRef(DEFAULT_REGION);
  const [cameraAngle, setCameraAngle] = useState(0);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [geofences, setGeofences] = useState<GeofenceShape[]>([]);
  const [showGeofences, setShowGeofences] = useState(false);
  const [userLocation, setUserLocation] = useState<LocationFix | null>(null);
  const [locationTracking, setLocationTracking] = useState(false);
  const [showLocationAlert, setShowLocationAlert] = useState(false);
  const subscription = useRef<LocationSubscriptionHandle | null>(null);
  const focusPending = useRef(false);
  const placing = useRef(0);
  const mounted = useRef(true);
  const geofenceRuns = useRef(new LatestRun()).current;
  useEffect(
    () => () => {
      mounted.current = false;
      geofenceRuns.stop();
      subscription.current?.unsub();
    },
    [geofenceRuns],
  );

  const styleUrl = useMemo(
    () =>
      resolveMapStyle(
        settings.get('mapStyle'),
        SERVER_OPTIONS[String(settings.get('server'))],
        api.getOrigin(),
      ),
    [settings, api],
  );

  const [camera] = useState(
    () =>
      new OpeningCamera(
        () => mapRef.current,
        (map) => map.animateToRegion(DEFAULT_REGION, 1),
      ),
  );
  const moveCamera = useCallback(
    (move: (map: MapViewHandle) => void) => camera.move(move),
    [camera],
  );

  const flyTo = useCallback(
    (target: unknown, duration: number) => {
      const region = jumpRegion(target, regionRef.current);
      if (region) moveCamera((map) => map.animateToRegion(region, duration));
    },
    [moveCamera],
  );

  const onOpenLinked = link?.onOpen;
  const select = useCallback(
    (id: string) => {
      setSelectedId(id);
      onOpenLinked?.(id);
    },
    [onOpenLinked],
  );

  // Built a slice at a time so thousands of points never hold the page in one task.
  const showShapesOf = useCallback(
    async (items: readonly GeofenceRecord[]) => {
      const shapes = await geofenceShapesInSlices(items, geofenceRuns.start());
      if (shapes) setGeofences(shapes);
    },
    [geofenceRuns],
  );

  const loadGeofences = useCallback(async (): Promise<boolean> => {
    let show = settings.get(SHOW_GEOFENCES);
    if (show === undefined || show === null) {
      show = true;
      await settings.set(SHOW_GEOFENCES, true);
    }
    if (show !== true || !geofencesModule) return false;
    setLoading(true, t('map.loadingGeofences'));
    try {
      if (geofencesModule.loaded) await geofencesModule.reload();
      else await geofencesModule.load();
      await showShapesOf(geofencesModule.getItems() as GeofenceRecord[]);
    } catch (error) {
      logger.msg(`[map] geofences failed: ${errorMessage(error)}`);
      if (geofencesModule.store.fromCopy) {
        await showShapesOf(geofencesModule.getItems() as GeofenceRecord[]);
      }
    }
    if (!mounted.current) return true;
    setShowGeofences(true);
    setLoading(false, '');
    return true;
  }, [settings, geofencesModule, logger, setLoading, showShapesOf]);

  const handleFocus = useCallback(() => {
    if (loadingRef.current) {
      focusPending.current = true;
      return;
    }
    const params = route.params;
    if (params?.jumpTo) {
      flyTo(params.jumpTo, jumpDuration(params.jumpTo));
      navigation.setParams({ jumpTo: undefined } as never);
    } else if (params?.jumpToObject) {
      const marker = store.get(String(params.jumpToObject));
      if (marker) {
        flyTo(marker.latlng, 1000);
        select(marker._id);
      }
      navigation.setParams({ jumpToObject: undefined } as never);
    }
  }, [route.params, flyTo, navigation, store, select]);
  const handleFocusRef = useRef(handleFocus);
  handleFocusRef.current = handleFocus;

  const place = useCallback(async () => {
    if (!objects || !models) return;
    const generation = ++placing.current;
    markMapTiming(PLACING_MARK);
    const isCurrent = () => mounted.current && placing.current === generation;
    setLoading(true, t('map.placingMarkers'));
    try {
      // Statuses and geo checks wait for the models' first load, which no other screen may have run.
      if (!models.loaded) {
        try {
          await models.load();
        } catch (error) {
          // Markers of the local copy are placed with the models the copy holds.
          if (!models.store.fromCopy) throw error;
        }
      }
      const markers = await placeMarkers({ objects, models, isCurrent });
      // An older placing that ends late must not replace newer markers.
      if (!markers || !isCurrent()) return;
      store.replaceAll(markers);
      await nextFrame();
      setLoading(true, t('map.justAMoment'));
      if (markers.length) {
        const coordinates = markers.map((marker) => marker.latlng);
        camera.fit((map) => map.fitToCoordinates(coordinates, FIT_OPTIONS));
      }
      const loaded = await loadGeofences();
      if (!isCurrent()) return;
      if (!loaded) setLoading(false, '');
    } catch (error) {
      logger.msg(`[map] placing failed: ${errorMessage(error)}`);
      if (isCurrent()) setLoading(false, '');
    }
    if (focusPending.current && isCurrent()) {
      focusPending.current = false;
      handleFocusRef.current();
    }
  }, [objects, models, store, loadGeofences, logger, setLoading, camera]);
  // The mount's listeners outlive the render they were made in: they call the newest placing.
  const placeRef = useRef(place);
  placeRef.current = place;

  // Mount: start loading once running interactions are over.
  useEffect(() => {
    if (!objects) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscriptions: { remove(): void }[] = [];
    const task = runAfterInteractions(() => {
      settings
        .getAll()
        .catch(() => undefined)
        .then(() => {
          if (!mounted.current) return;
          if (objects.loaded) {
            timer = setTimeout(() => void placeRef.current(), PLACING_DELAY_MS);
            return;
          }
          // Markers of the local copy are placed at once; the load places the network's.
          const fromCopy = objects.store.fromCopy;
          if (fromCopy) timer = setTimeout(() => void placeRef.current(), PLACING_DELAY_MS);
          // Progress shows only until the first load ends; later chunks (another screen's
          // reload) must not raise the veil over placed markers.
          let waiting = !fromCopy;
          const progress = () => {
            if (waiting) setLoading(true, tn('map.loadingObjects', objects.getItems().length));
          };
          subscriptions.push(
            objects.on('load', () => {
              waiting = false;
              setLoadError(null);
              if (timer) clearTimeout(timer);
              void placeRef.current();
            }),
          );
          subscriptions.push(objects.on('loadChunk', progress));
          if (!fromCopy) timer = setTimeout(progress, PLACING_DELAY_MS);
          // Opened before any other screen loaded them (a reload on the map's address).
          objects.load({ chunked: true }).catch((error: unknown) => {
            waiting = false;
            logger.msg(`[map] objects failed to load: ${errorMessage(error)}`);
            if (!mounted.current) return;
            setLoading(false, '');
            if (objects.getItems().length === 0) setLoadError(errorMessage(error));
          });
        });
    });
    return () => {
      task.cancel();
      if (timer) clearTimeout(timer);
      subscriptions.forEach((entry) => entry.remove());
    };
    // Once per mount and objects module.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [objects]);

  const updateMarker = useCallback(
    async (object: ObjectRecord) => {
      if (loadingRef.current || !models || !objects) return;
      const isGeo = geoCheck(models);
      if (!(await isGeo(object))) return;
      await objects.ensureItemStatuses(object);
      if (loadingRef.current) return;
      store.set(object._id, buildObjectMarker(object));
    },
    [models, objects, store],
  );
  useModuleEvent('objects', 'insert', (object) => void updateMarker(object));
  useModuleEvent('objects', 'update', (object) => {
    if (loadingRef.current) return;
    // Live packets on a placed object need no model look-up: its marker proves the model's.
    if (store.get(object._id) && object._statuses) {
      store.set(object._id, buildObjectMarker(object));
    } else {
      void updateMarker(object);
    }
  });
  useModuleEvent('objects', 'reload-start', () => setLoading(true));
  useModuleEvent('objects', 'reload-end', () => void placeRef.current());

  useFocusEffect(
    useCallback(() => {
      handleFocusRef.current();
      return () => setShowLocationAlert(false);
    }, []),
  );
  useEffect(() => {
    // New route parameters while focused (the state screen's "Go to map" on an open tab).
    if (route.params?.jumpTo || route.params?.jumpToObject) handleFocusRef.current();
  }, [route.params]);

  const focusId = link?.focusId ?? null;
  useEffect(() => {
    if (!focusId || loading) return;
    const marker = store.get(focusId);
    if (marker) flyTo(marker.latlng, 500);
    setSelectedId(focusId);
    // A marker placed later (a live packet) does not move the camera again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusId, loading]);

  const readHeading = useCallback(() => {
    mapRef.current
      ?.getHeading()
      .then((heading) => setCameraAngle(heading ?? 0))
      .catch(() => setCameraAngle(0));
  }, []);

  const onRegionChange = useCallback((state: MapViewState) => {
    regionRef.current = state.region;
    setView(state);
    setCameraAngle(state.heading);
  }, []);

  const onReady = useCallback(() => camera.onReady(), [camera]);
  const onPanDrag = useCallback(() => {
    camera.userMoved();
    readHeading();
  }, [camera, readHeading]);

  const endTracking = useCallback(() => {
    subscription.current?.unsub();
    subscription.current = null;
    setLocationTracking(false);
  }, []);

  const onLocation = useCallback(async () => {
    let fix: LocationFix | null = null;
    try {
      fix = await location.getLatestLocation();
    } catch {
      fix = null;
    }
    if (!mounted.current) return;
    if (!fix) {
      setShowLocationAlert(true);
      return;
    }
    setUserLocation(fix);
    flyTo(fix, 1000);
    if (subscription.current) return;
    try {
      const handle = await location.LocationSubscription(
        (next) => {
          if (typeof next?.latitude === 'number' && typeof next?.longitude === 'number')
            setUserLocation(next);
        },
        () => {
          endTracking();
          setShowLocationAlert(true);
        },
      );
      if (!handle) return;
      if (!mounted.current) return handle.unsub();
      subscription.current = handle;
      setLocationTracking(true);
    } catch {
      // A fix is on the map; following it is a bonus.
    }
  }, [location, flyTo, endTracking]);

  const toggleGeofences = useCallback(async () => {
    const next = !showGeofences;
    await settings.set(SHOW_GEOFENCES, next).catch(() => undefined);
    if (!next) setShowGeofences(false);
    else await loadGeofences();
  }, [showGeofences, settings, loadGeofences]);

  const selected = selectedId && objects ? objects.getItemById(selectedId) : undefined;
  const objectById = useCallback((id: string) => objects?.getItemById(id), [objects]);

  /** Loads the objects again; the mount's "load" listener places them. */
  const retryLoad = useCallback(() => {
    if (!objects) return;
    setLoadError(null);
    setLoading(true, '');
    objects.load({ chunked: true }).catch((error: unknown) => {
      if (!mounted.current) return;
      setLoading(false, '');
      if (objects.getItems().length === 0) setLoadError(errorMessage(error));
    });
  }, [objects, setLoading]);

  return {
    loadError,
    retryLoad,
    mapRef,
    store,
    styleUrl,
    loading,
    loadingText,
    view,
    cameraAngle,
    filter,
    filtersActive: Boolean(text) || hasValues,
    objectById,
    selected,
    select,
    geofences,
    showGeofences,
    userLocation,
    locationTracking,
    showLocationAlert,
    hideLocationAlert: useCallback(() => setShowLocationAlert(false), []),
    onRegionChange,
    onReady,
    onCameraMove: readHeading,
    onPanDrag,
    /** The view, for a move the user makes on the map (a badge): the opening does not undo it. */
    userMapHandle: camera.userHandle,
    onLocation,
    endTracking,
    toggleGeofences,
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
