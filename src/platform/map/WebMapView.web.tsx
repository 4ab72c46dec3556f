import type { Map as MapLibreMap, StyleSpecification } from 'maplibre-gl';
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { boundsOf, boundsToRegion, regionToBounds } from './geometry';
import type { MapBounds, MapViewHandle, MapViewProps, MapViewState } from './types';
import { useMapLibrary } from './useMapLibrary';
import { NO_WEB_MAP, WebMapContext, type WebMapContextValue } from './webMapContext';

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  message: { fontSize: 15, textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
});
const CONTAINER_STYLE = { position: 'absolute', inset: 0 } as const;
// A single point has no extent; fitting to it zooms in this far and no further.
const FIT_MAX_ZOOM = 15;
const WORKER_PATH = '/maplibre-gl-worker.mjs';

const lngLatBounds = (b: MapBounds): [[number, number], [number, number]] => [
  [b.west, b.south],
  [b.east, b.north],
];

function viewStateOf(map: MapLibreMap): MapViewState {
  const b = map.getBounds();
  const bounds = { west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth() };
  return { region: boundsToRegion(bounds), bounds, zoom: map.getZoom(), heading: map.getBearing() };
}

/** Until the library has arrived: a spinner, or after a failed fetch a message and a retry. */
function LibraryPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) {
    return (
      <View style={styles.overlay}>
        <ActivityIndicator size="large" accessibilityLabel={t('platform.loadingMap')} />
      </View>
    );
  }
  return (
    <View style={styles.overlay} role="alert">
      <Text style={styles.message}>{t('platform.mapFailed')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('platform.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The map on maplibre-gl, fetched when the first map mounts; children draw into it through the
 * context once it is made.
 */
export function WebMapView({
  initialRegion,
  basemapColors,
  styleUrl,
  minZoom,
  onReady,
  onRegionChange,
  onLongPress,
  onPanDrag,
  onStyleError,
  onLibraryError,
  children,
  style,
  testID,
  ref,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const aim = useRef<((map: MapLibreMap, durationMs?: number) => void) | null>(null);
  const { library, failed, retry } = useMapLibrary();
  const [context, setContext] = useState<WebMapContextValue>(NO_WEB_MAP);
  const latest = useRef({
    onReady,
    onRegionChange,
    onLongPress,
    onPanDrag,
    onStyleError,
    onLibraryError,
  });
  useLayoutEffect(() => {
    latest.current = {
      onReady,
      onRegionChange,
      onLongPress,
      onPanDrag,
      onStyleError,
      onLibraryError,
    };
  });
  useEffect(() => {
    if (failed) latest.current.onLibraryError?.('the map library could not be fetched');
  }, [failed]);
  const initial = useRef(initialRegion);
  // The bundled atlas travels with the library's chunk, so it is there once the library is.
  const fallback = useMemo(
    () => library?.bundledBasemapStyle(basemapColors) as unknown as StyleSpecification | undefined,
    [library, basemapColors],
  );

  useEffect(() => {
    const element = container.current;
    if (!element || !library || !fallback) return undefined;
    // The server that serves the app serves the map's worker next to it.
    library.setWorkerUrl(new URL(WORKER_PATH, window.location.origin).href);
    const map = new library.Map({
      container: element,
      style: styleUrl || fallback,
      bounds: lngLatBounds(regionToBounds(initial.current)),
      minZoom,
      attributionControl: false,
      dragRotate: false,
      pitchWithRotate: false,
    });
    let styleLoaded = false;
    let fellBack = !styleUrl;
    let ready = false;
    map.on('style.load', () => {
      styleLoaded = true;
      setContext((old) => ({ map, library, styleGeneration: old.styleGeneration + 1 }));
    });
    map.on('error', (event) => {
      // Errors after the style loaded are tiles or images; the map goes on without them.
      if (styleLoaded || fellBack) return;
      fellBack = true;
      latest.current.onStyleError?.(event.error?.message ?? 'style failed to load');
      map.setStyle(fallback);
    });
    map.on('load', () => {
      if (ready) return;
      ready = true;
      latest.current.onReady?.();
    });
    map.on('moveend', () => latest.current.onRegionChange?.(viewStateOf(map)));
    // Moves by hand (drag, wheel, pinch) carry the input event; the app's own moves do not.
    map.on('move', (event) => {
      if (event.originalEvent) latest.current.onPanDrag?.();
    });
    map.on('contextmenu', (event) =>
      latest.current.onLongPress?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }),
    );
    map.on('moveend', () => {
      aim.current = null;
    });
    // The library follows the window's size only; a pane beside the map can change its width.
    // A move under way keeps aiming at the old size's centre, so it is started again at once.
    const resizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            map.resize();
            aim.current?.(map, 0);
          })
        : null;
    resizes?.observe(element);
    setContext({ map, library, styleGeneration: 0 });
    return () => {
      resizes?.disconnect();
      setContext(NO_WEB_MAP);
      map.remove();
    };
    // The map is made once per style address; later region props do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [library, styleUrl, fallback]);

  useImperativeHandle(ref, (): MapViewHandle => {
    /** Starts a camera move and keeps it as the one to re-aim should the map resize meanwhile. */
    const move = (run: (map: MapLibreMap, durationMs?: number) => void, durationMs?: number) => {
      const map = context.map;
      if (!map) return;
      run(map, durationMs);
      // Set after the call: starting a move ends the one before with its own "moveend".
      aim.current = run;
    };
    return {
      getHeading: async () => context.map?.getBearing() ?? null,
      animateToRegion(region, durationMs) {
        const bounds = lngLatBounds(regionToBounds(region));
        move((map, duration) => map.fitBounds(bounds, { duration, padding: 0 }), durationMs);
      },
      animateToZoom(center, zoom, durationMs) {
        move(
          (map, duration) =>
            map.easeTo({ center: [center.longitude, center.latitude], zoom, duration }),
          durationMs,
        );
      },
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        const bounds = boundsOf(coordinates);
        if (!bounds) return;
        // An animated fit names no duration at all: one given as undefined replaces the
        // library's default, and every frame of the move then throws on NaN coordinates.
        move((map, duration) =>
          map.fitBounds(lngLatBounds(bounds), {
            padding: edgePadding,
            maxZoom: FIT_MAX_ZOOM,
            ...(animated && duration === undefined ? {} : { duration: duration ?? 0 }),
          }),
        );
      },
    };
  }, [context.map]);

  return (
    <View style={[styles.view, style]} testID={testID}>
      <div ref={container} style={CONTAINER_STYLE} />
      {library ? null : <LibraryPending failed={failed} onRetry={retry} />}
      <WebMapContext.Provider value={context}>
        {context.map ? children : null}
      </WebMapContext.Provider>
    </View>
  );
}
