import 'maplibre-gl/dist/maplibre-gl.css';

import { Map as MapLibreMap, setWorkerUrl, type StyleSpecification } from 'maplibre-gl';
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledBasemapStyle } from './bundledBasemap';
import { boundsOf, boundsToRegion, regionToBounds } from './geometry';
import type { MapBounds, MapViewHandle, MapViewProps, MapViewState } from './types';
import { WebMapContext, type WebMapContextValue } from './webMapContext';

const styles = StyleSheet.create({ view: { flex: 1, overflow: 'hidden' } });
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

/** The map on maplibre-gl; children draw into it through the context. */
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
  children,
  style,
  testID,
  ref,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [context, setContext] = useState<WebMapContextValue>({ map: null, styleGeneration: 0 });
  const latest = useRef({ onReady, onRegionChange, onLongPress, onPanDrag, onStyleError });
  useLayoutEffect(() => {
    latest.current = { onReady, onRegionChange, onLongPress, onPanDrag, onStyleError };
  });
  const initial = useRef(initialRegion);
  const fallback = useMemo(
    () => bundledBasemapStyle(basemapColors) as unknown as StyleSpecification,
    [basemapColors],
  );

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    // The server that serves the app serves the map's worker next to it.
    setWorkerUrl(new URL(WORKER_PATH, window.location.origin).href);
    const map = new MapLibreMap({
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
      setContext((old) => ({ map, styleGeneration: old.styleGeneration + 1 }));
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
    map.on('drag', () => latest.current.onPanDrag?.());
    map.on('contextmenu', (event) =>
      latest.current.onLongPress?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }),
    );
    setContext({ map, styleGeneration: 0 });
    return () => {
      setContext({ map: null, styleGeneration: 0 });
      map.remove();
    };
    // The map is made once per style address; later region props do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [styleUrl, fallback]);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      getHeading: async () => context.map?.getBearing() ?? null,
      animateToRegion(region, durationMs) {
        context.map?.fitBounds(lngLatBounds(regionToBounds(region)), {
          duration: durationMs,
          padding: 0,
        });
      },
      animateToZoom(center, zoom, durationMs) {
        context.map?.easeTo({
          center: [center.longitude, center.latitude],
          zoom,
          duration: durationMs,
        });
      },
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        const bounds = boundsOf(coordinates);
        if (!bounds || !context.map) return;
        context.map.fitBounds(lngLatBounds(bounds), {
          padding: edgePadding,
          duration: animated ? undefined : 0,
          maxZoom: FIT_MAX_ZOOM,
        });
      },
    }),
    [context.map],
  );

  return (
    <View style={[styles.view, style]} testID={testID}>
      <div ref={container} style={CONTAINER_STYLE} />
      <WebMapContext.Provider value={context}>
        {context.map ? children : null}
      </WebMapContext.Provider>
    </View>
  );
}
