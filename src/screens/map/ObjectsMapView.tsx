/*
 * Draws the objects map and the layers above it: controls, the selected object's card, the offline
 * bar, the location alert, the load failure and the loading veil. One hook supplies nearly all
 * state and handlers, and the platform map comes in through `deps`, so the same screen can run on
 * another map. Geofences, markers, the user's dot and the link's overlay are children of the map,
 * while the rest are siblings laid over it. Later siblings cover earlier ones, so their order in
 * the JSX matters.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStreamOffline } from '../../data';
import { t } from '../../i18n';
import { Button, colors, OfflineBar, RFValue, Text, WithSpinnerHOC } from '../../ui';
import { ClusteredMarkers } from './ClusteredMarkers';
import { DEFAULT_REGION } from './mapRegions';
import type { MapScreenDeps } from './mapScreenDeps';
import { GeofenceLayer } from './parts/GeofenceLayer';
import { LocationAlert } from './parts/LocationAlert';
import { MapControls } from './parts/MapControls';
import { ObjectCard } from './parts/ObjectCard';
import { UserLocationDot } from './parts/UserLocationDot';
import { type ObjectsMapLink, useObjectsMap } from './useObjectsMap';

/**
 * Kept outside the component so that the map gets the same object on every render and sees no
 * changed prop.
 */
const BASEMAP_COLORS = { water: colors.mapWater, land: colors.mapLand, border: colors.mapBorder };
const MIN_ZOOM = 4;

/**
 * The card and the offline bar are absolute, so showing them does not resize the map. Their
 * wrappers use `box-none`, which lets touches beside their content through to what lies below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingRight: 64 },
  offline: { position: 'absolute', left: 0, right: 0, top: 0 },
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: 24,
  },
  failureText: { color: colors.text, fontSize: RFValue(14), textAlign: 'center', marginBottom: 16 },
});

/**
 * A link changes who owns the selection: the highlighted marker is then `link.focusId`, even when
 * that is empty, and the card is not drawn whatever is selected here. Without a link both follow
 * `selected`.
 */
function MapBody({ deps, link }: { deps: MapScreenDeps; link?: ObjectsMapLink }) {
  // `attachMap` is taken out because it serves as the map's ref; everything else stays together in
  // `state`, which is a new object on every render.
  const { attachMap, ...state } = useObjectsMap(deps, link);
  const { map } = deps;
  const { MapView } = map;
  const { selected } = state;
  // A map whose library could not be fetched shows its own message and retry; the load veil
  // must not lie over it.
  const [libraryFailed, setLibraryFailed] = useState(false);
  // Taken out of `state` so that the callback below can depend on this function alone. Depending
  // on `state` would give the map a new `onReady` on every render.
  const { onReady } = state;
  // Clears the failure flag before passing the event on, so a library that loads after a retry
  // lets the veil return if the objects are still loading.
  const onMapReady = useCallback(() => {
    setLibraryFailed(false);
    onReady();
  }, [onReady]);
  // A state setter never changes, so the dependency list can stay empty. The flag only hides the
  // veil; `state.loading` is left as it was.
  const onLibraryError = useCallback(() => setLibraryFailed(true), []);
  // This `retry` belongs to the stream's offline bar. A failed load has its own,
  // `state.retryLoad`, on the panel that covers the map.
  const { offline, retry } = useStreamOffline();
  return (
    <View style={styles.body}>
      <MapView
        ref={attachMap}
        initialRegion={DEFAULT_REGION}
        basemapColors={BASEMAP_COLORS}
        styleUrl={state.styleUrl}
        minZoom={MIN_ZOOM}
        onReady={onMapReady}
        onLibraryError={onLibraryError}
        onRegionChange={state.onRegionChange}
        onLongPress={state.onCameraMove}
        onPanDrag={state.onPanDrag}
        testID="objects-map"
      >
        {state.showGeofences && state.geofences.length > 0 ? (
          <GeofenceLayer shapes={state.geofences} map={map} />
        ) : null}
        <ClusteredMarkers
          store={state.store}
          filter={state.filter}
          objectById={state.objectById}
          view={state.view}
          cameraAngle={state.cameraAngle}
          onSelect={state.select}
          map={map}
          mapHandle={state.userMapHandle}
          selectedId={link ? link.focusId : (selected?._id ?? null)}
        />
        {state.userLocation ? (
          <UserLocationDot
            key={state.locationTracking ? 'tracking' : 'still'}
            coordinate={state.userLocation}
            tracking={state.locationTracking}
            MapMarker={map.MapMarker}
          />
        ) : null}
        {link?.overlay?.(map, state.userMapHandle)}
      </MapView>
      <MapControls
        filtersActive={state.filtersActive}
        showGeofences={state.showGeofences}
        locationTracking={state.locationTracking}
        onFilters={state.openFilters}
        onToggleGeofences={state.toggleGeofences}
        onLocation={state.onLocation}
        onLocationLongPress={state.endTracking}
      />
      {selected && !link ? (
        <View style={styles.card} pointerEvents="box-none">
          <ObjectCard
            id={selected._id}
            name={selected.name}
            description={selected.description}
            goToObjectView={state.openObject}
          />
        </View>
      ) : null}
      {offline ? (
        <View style={styles.offline} pointerEvents="box-none">
          <OfflineBar offline={offline} onRetry={retry} />
        </View>
      ) : null}
      {state.showLocationAlert ? <LocationAlert onClose={state.hideLocationAlert} /> : null}
      {state.loadError ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text style={styles.failureText}>{state.loadError}</Text>
          <Button title={t('blocks.retry')} onPress={state.retryLoad} />
        </View>
      ) : null}
      {state.loading && !libraryFailed && !state.loadError ? (
        <LoadingVeil subscribe={state.subscribeVeil} getText={state.getLoadingText} />
      ) : null}
    </View>
  );
}

/**
 * Wrapped once, at module level: wrapping during a render would make a new component type each
 * time, and React would unmount and remount the veil.
 */
const Veil = WithSpinnerHOC(View);

/** The veil follows its text by itself, so a new text does not redraw the map screen. */
function LoadingVeil({
  subscribe,
  getText,
}: {
  /**
   * Must return the unsubscribe function, which React calls on unmount or when `subscribe` itself
   * changes. An unstable `subscribe` would therefore resubscribe on each render.
   */
  subscribe: (listener: () => void) => () => void;
  getText: () => string;
}) {
  // React compares the snapshots by value for strings, so a notification that leaves the text the
  // same causes no redraw.
  const text = useSyncExternalStore(subscribe, getText);
  return (
    <Veil wrapperStyle={StyleSheet.absoluteFill} loading loadingText={text} pointerEvents="none" />
  );
}

/**
 * The objects map, drawn with the given platform pieces. Beside the desk layout's list the
 * object's panel takes the place of the card.
 */
export function ObjectsMapView({ deps, link }: { deps: MapScreenDeps; link?: ObjectsMapLink }) {
  // Only the top inset is applied here, as padding above the body; the map reaches the other
  // edges.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="objects-map-screen">
      <MapBody deps={deps} link={link} />
    </View>
  );
}
