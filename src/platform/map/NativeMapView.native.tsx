/*
 * Shows the MapLibre map and translates between the app's regions and the library's bounds arrays.
 * Props choose the style and receive map events, while the imperative handle moves the camera
 * through refs. A style address that fails to load is remembered in state, which switches the map
 * to the bundled style.
 */
import {
  Camera,
  type CameraRef,
  Map,
  type MapRef,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet } from 'react-native';

import { bundledBasemapStyle } from './bundledBasemap';
import { boundsOf, boundsToRegion, regionToBounds } from './geometry';
import type { MapBounds, MapViewHandle, MapViewProps, MapViewState } from './types';

const styles = StyleSheet.create({ view: { flex: 1 } });

/**
 * The order west, south, east, north is fixed by the library; `viewStateOf` reads the same order
 * back.
 */
const toLngLatBounds = (b: MapBounds): [number, number, number, number] => [
  b.west,
  b.south,
  b.east,
  b.north,
];

function viewStateOf(event: NativeSyntheticEvent<ViewStateChangeEvent>): MapViewState {
  const { bounds: b, zoom, bearing } = event.nativeEvent;
  const bounds = { west: b[0], south: b[1], east: b[2], north: b[3] };
  return { region: boundsToRegion(bounds), bounds, zoom, heading: bearing };
}

/** The map on MapLibre Native. */
export function NativeMapView({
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
  const map = useRef<MapRef>(null);
  const camera = useRef<CameraRef>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const bundled = useMemo(() => bundledBasemapStyle(basemapColors), [basemapColors]);
  // If address A fails, the bundled style is shown for as long as A is passed; a different address
  // B is still tried.
  const mapStyle = styleUrl && styleUrl !== failedUrl ? styleUrl : bundled;
  // Computed on the first render only, so later changes of `initialRegion` do not move the camera.
  const [initialBounds] = useState(() => toLngLatBounds(regionToBounds(initialRegion)));

  // Built once, which is sound because the methods read the refs when called and use no props.
  // Before the map mounts, the heading is null and camera moves do nothing.
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      getHeading: async () => (map.current ? map.current.getBearing() : null),
      animateToRegion(region, durationMs) {
        camera.current?.fitBounds(toLngLatBounds(regionToBounds(region)), {
          duration: durationMs,
        });
      },
      animateToZoom(center, zoom, durationMs) {
        camera.current?.easeTo({
          center: [center.longitude, center.latitude],
          zoom,
          duration: durationMs,
        });
      },
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        // Without bounds the camera stays where it is.
        const bounds = boundsOf(coordinates);
        if (!bounds) return;
        camera.current?.fitBounds(toLngLatBounds(bounds), {
          padding: edgePadding,
          duration: animated ? 1000 : 0,
          zoom: undefined,
        });
      },
    }),
    [],
  );

  return (
    <Map
      ref={map}
      style={[styles.view, style]}
      testID={testID}
      mapStyle={mapStyle}
      attribution={false}
      logo={false}
      touchPitch={false}
      onDidFinishLoadingMap={() => onReady?.()}
      onDidFailLoadingMap={() => {
        // A failure of the bundled style, or a repeated one for the same address, is not reported
        // again.
        if (!styleUrl || styleUrl === failedUrl) return;
        setFailedUrl(styleUrl);
        onStyleError?.('style failed to load');
      }}
      onRegionDidChange={(event) => onRegionChange?.(viewStateOf(event))}
      onRegionIsChanging={(event) => {
        // Camera moves started by code also raise this event; only those made by the person count
        // as a drag.
        if (event.nativeEvent.userInteraction) onPanDrag?.();
      }}
      onLongPress={(event) => {
        const [longitude, latitude] = event.nativeEvent.lngLat;
        onLongPress?.({ latitude, longitude });
      }}
    >
      <Camera
        ref={camera}
        initialViewState={{ bounds: initialBounds }}
        minZoom={minZoom}
        maxZoom={20}
      />
      {children}
    </Map>
  );
}
